import type { Icon as IconComponent } from 'iconsax-react-native';

import AddCircle from 'iconsax-react-native/dist/esm/AddCircle';
import Category from 'iconsax-react-native/dist/esm/Category';
import Filter from 'iconsax-react-native/dist/esm/Filter';
import Instagram from 'iconsax-react-native/dist/esm/Instagram';
import Messages2 from 'iconsax-react-native/dist/esm/Messages2';
import Profile from 'iconsax-react-native/dist/esm/Profile';
import Save2 from 'iconsax-react-native/dist/esm/Save2';
import SearchNormal1 from 'iconsax-react-native/dist/esm/SearchNormal1';
import ShoppingCart from 'iconsax-react-native/dist/esm/ShoppingCart';

import { glyphLabels, type GlyphCode } from './glyphs_labels';

export { glyphLabels, type GlyphCode } from './glyphs_labels';

/**
 * The "iconsax" glyphs by code point, each the picture a user of an ads and ordering app
 * expects for what its control does. The screens name glyphs by their font code point; the
 * icons themselves are the MIT-licensed Iconsax SVGs, which render the same on phones and in
 * the browser without an icon font. The home screen's first frame draws the same strokes from
 * glyphs_strokes.web.ts.
 */
export const iconsax: Readonly<Record<GlyphCode, IconComponent>> = {
  0xe909: AddCircle,
  0xe9b3: Category,
  0xea4b: Filter,
  0xeac1: Instagram,
  0xeb02: Messages2,
  0xeb7d: Profile,
  0xebbd: Save2,
  0xebcc: SearchNormal1,
  0xebef: ShoppingCart,
};

/** What a control showing this glyph is called for assistive technology. */
export function glyphLabel(code: number): string {
  const label = (glyphLabels as Record<number, string>)[code];
  if (label === undefined) throw new Error(`No iconsax glyph at 0x${code.toString(16)}`);
  return label;
}

export function Glyph({ code, size = 24, color }: { code: number; size?: number; color?: string }) {
  const Icon = (iconsax as Record<number, IconComponent>)[code];
  if (!Icon) throw new Error(`No iconsax glyph at 0x${code.toString(16)}`);
  return <Icon size={size} color={color} variant="Linear" />;
}
