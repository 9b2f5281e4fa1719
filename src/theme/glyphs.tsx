import type { JSX } from 'react';
import Svg, { Path } from 'react-native-svg';

import { glyphLabels, type GlyphCode } from './glyphsLabels';
import { homeGlyphStrokes, type GlyphStroke } from './glyphsStrokes';

export { glyphLabels, type GlyphCode } from './glyphsLabels';

type GlyphProps = { size?: number; color?: string };
/** One glyph of the table, named after its Iconsax icon. */
export type GlyphIcon = ((props: GlyphProps) => JSX.Element) & { displayName: string };

// The icon set names the namespace on its root as a standalone SVG file would (not in the toolkit's types).
const SVG_NAMESPACE = { xmlns: 'http://www.w3.org/2000/svg' } as object;

/**
 * An Iconsax icon's "Linear" variant (MIT), the one the app shows, drawn as that icon set draws
 * it: the set's own components carry all six variants of every glyph into the bundle.
 */
function linear(name: string, strokes: readonly GlyphStroke[]): GlyphIcon {
  const Icon = ({ size, color }: GlyphProps) => (
    <Svg {...SVG_NAMESPACE} width={size} height={size} viewBox="0 0 24 24" fill="none">
      {strokes.map((s, i) => (
        <Path
          key={i}
          d={s.d}
          stroke={color}
          strokeWidth={String(s.width ?? 1.5)}
          {...(s.miterLimit !== undefined ? { strokeMiterlimit: String(s.miterLimit) } : {})}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
  Icon.displayName = name;
  return Icon;
}

/**
 * The "iconsax" glyphs by code point, each the picture a user of an ads and ordering app
 * expects for what its control does. The screens name glyphs by their font code point; the
 * icons are SVG paths, which render the same on phones and in the browser without an icon
 * font. The home screen's glyphs are strokes of their own (glyphsStrokes.ts), without the icon set.
 */
export const iconsax: Readonly<Record<GlyphCode, GlyphIcon>> = {
  0xe909: linear('AddCircle', homeGlyphStrokes[0xe909]),
  0xe9b3: linear('Category', homeGlyphStrokes[0xe9b3]),
  0xea4b: linear('Filter', homeGlyphStrokes[0xea4b]),
  0xeac1: linear('Instagram', [
    { d: 'M9 22h6c5 0 7-2 7-7V9c0-5-2-7-7-7H9C4 2 2 4 2 9v6c0 5 2 7 7 7Z' },
    { d: 'M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z' },
    { d: 'M17.636 7h.012', width: 2 },
  ]),
  0xeb02: linear('Messages2', homeGlyphStrokes[0xeb02]),
  0xeb7d: linear('Profile', homeGlyphStrokes[0xeb7d]),
  0xebbd: linear('Save2', homeGlyphStrokes[0xebbd]),
  0xebcc: linear('SearchNormal1', homeGlyphStrokes[0xebcc]),
  0xebef: linear('ShoppingCart', homeGlyphStrokes[0xebef]),
};

/** What a control showing this glyph is called for assistive technology. */
export function glyphLabel(code: number): string {
  const label = (glyphLabels as Record<number, string>)[code];
  if (label === undefined) throw new Error(`No iconsax glyph at 0x${code.toString(16)}`);
  return label;
}

export function Glyph({ code, size = 24, color }: { code: number; size?: number; color?: string }) {
  const Icon = (iconsax as Record<number, GlyphIcon>)[code];
  if (!Icon) throw new Error(`No iconsax glyph at 0x${code.toString(16)}`);
  return <Icon size={size} color={color} />;
}
