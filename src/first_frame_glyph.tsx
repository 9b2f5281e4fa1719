import { Glyph } from './theme/glyphs';

/** On the phones the first frame draws its glyphs as every screen does. */
export function FirstFrameGlyph({ code, color }: { code: number; color: string }) {
  return <Glyph code={code} size={24} color={color} />;
}
