import { View } from 'react-native';

import { isStandardGlyph, StandardGlyph } from './standardGlyphs';

type Props = { name: string; color?: string; size: number; testID?: string };

/**
 * The toolkit's fallback renderer, for the few places it draws a glyph without asking its
 * settings (the phones' back arrow): the bundler hands it this module in place of the icon
 * font's (metro.config.js), so the font and its glyph map are never packed. The app lays
 * out left to right everywhere, so no glyph is mirrored.
 */
export default function ToolkitDefaultIcon({ name, color, size, testID }: Props) {
  if (!isStandardGlyph(name)) return <View testID={testID} style={{ width: size, height: size }} pointerEvents="none" aria-hidden />;
  return <StandardGlyph name={name} color={color} size={size} testID={testID} />;
}
