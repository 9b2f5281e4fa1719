import { firstFrameStrokes } from './theme/glyphs_strokes';

/**
 * The first frame's eight glyphs as plain SVG in the page: the same Iconsax strokes that the
 * SVG toolkit draws for the real screen, without that toolkit and the icon set in the bundle
 * the first frame waits for. A browser test holds the two drawings equal.
 */
export function FirstFrameGlyph({ code, color }: { code: number; color: string }) {
  const paths = firstFrameStrokes[code];
  if (!paths) throw new Error(`No first-frame glyph at 0x${code.toString(16)}`);
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={24} height={24} viewBox="0 0 24 24" fill="none">
      {paths.map((p) => (
        <path
          key={p.d}
          d={p.d}
          stroke={color}
          strokeWidth={String(p.width ?? 1.5)}
          strokeMiterlimit={p.miterLimit}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
