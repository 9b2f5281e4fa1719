import type { Icon as IconComponent } from 'iconsax-react-native';

import AddCircle from 'iconsax-react-native/dist/esm/AddCircle';
import CardAdd from 'iconsax-react-native/dist/esm/CardAdd';
import Element4 from 'iconsax-react-native/dist/esm/Element4';
import HashtagDown from 'iconsax-react-native/dist/esm/HashtagDown';
import LanguageSquare from 'iconsax-react-native/dist/esm/LanguageSquare';
import MusicSquare from 'iconsax-react-native/dist/esm/MusicSquare';
import Printer from 'iconsax-react-native/dist/esm/Printer';
import RefreshRightSquare from 'iconsax-react-native/dist/esm/RefreshRightSquare';
import SearchNormal1 from 'iconsax-react-native/dist/esm/SearchNormal1';

/**
 * The "iconsax" glyphs by code point. The screens name glyphs by their font code
 * point; the icons themselves are the MIT-licensed Iconsax SVGs, which render the
 * same on phones and in the browser without an icon font.
 */
export const iconsax: Readonly<Record<number, IconComponent>> = {
  0xe909: AddCircle,
  0xe9b3: CardAdd,
  0xea4b: Element4,
  0xeac1: HashtagDown,
  0xeb02: LanguageSquare,
  0xeb7d: MusicSquare,
  0xebbd: Printer,
  // The first app-bar button opens the search bar, so its glyph is the magnifier.
  0xebcc: SearchNormal1,
  0xebef: RefreshRightSquare,
};

export function Glyph({ code, size = 24, color }: { code: number; size?: number; color?: string }) {
  const Icon = iconsax[code];
  if (!Icon) throw new Error(`No iconsax glyph at 0x${code.toString(16)}`);
  return <Icon size={size} color={color} variant="Linear" />;
}
