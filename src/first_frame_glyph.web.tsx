/**
 * The first frame's eight glyphs as plain SVG in the page: the same Iconsax "Linear" paths
 * (MIT) that the SVG toolkit draws for the real screen, without that toolkit and the icon
 * set in the bundle the first frame waits for. A browser test holds the two drawings equal.
 */
type Stroke = { d: string; miterLimit?: number; roundJoin?: false };

const strokes: Readonly<Record<number, readonly Stroke[]>> = {
  0xebcc: [
    { d: 'M11.5 21a9.5 9.5 0 1 0 0-19 9.5 9.5 0 0 0 0 19ZM22 22l-2-2' },
  ],
  0xebbd: [
    { d: 'M7.25 7h9.5V5c0-2-.75-3-3-3h-3.5c-2.25 0-3 1-3 3v2ZM16 15v4c0 2-1 3-3 3h-2c-2 0-3-1-3-3v-4h8Z', miterLimit: 10 },
    { d: 'M21 10v5c0 2-1 3-3 3h-2v-3H8v3H6c-2 0-3-1-3-3v-5c0-2 1-3 3-3h12c2 0 3 1 3 3ZM17 15H7M7 11h3', miterLimit: 10 },
  ],
  0xebef: [
    { d: 'M9 22h6c5 0 7-2 7-7V9c0-5-2-7-7-7H9C4 2 2 4 2 9v6c0 5 2 7 7 7z' },
    { d: 'M13.67 7.51c-.5-.15-1.05-.25-1.67-.25-2.76 0-5 2.24-5 5s2.24 5 5 5a5.002 5.002 0 004.16-7.78M14.38 7.65l-1.66-1.91M14.38 7.65l-1.94 1.42' },
  ],
  0xeb7d: [
    { d: 'M22 15V9c0-5-2-7-7-7H9C4 2 2 4 2 9v6c0 5 2 7 7 7h6c5 0 7-2 7-7Z' },
    { d: 'M8.42 17.11a1.57 1.57 0 1 0 0-3.14 1.57 1.57 0 0 0 0 3.14Z' },
    { d: 'M15.75 14.49V8.35c0-1.31-.82-1.49-1.65-1.26l-3.14.86c-.57.16-.96.61-.96 1.26v6.34' },
    { d: 'M14.18 16.06a1.57 1.57 0 1 0 0-3.14 1.57 1.57 0 0 0 0 3.14ZM9.99 11.04l5.76-1.57' },
  ],
  0xeb02: [
    { d: 'M16.99 8.96H7.01M12 7.28v1.68M14.5 8.94c0 4.3-3.36 7.78-7.5 7.78' },
    { d: 'M17 16.72c-1.8 0-3.4-.96-4.55-2.47' },
    { d: 'M9 22h6c5 0 7-2 7-7V9c0-5-2-7-7-7H9C4 2 2 4 2 9v6c0 5 2 7 7 7Z' },
  ],
  0xe909: [
    { d: 'M12 22c5.5 0 10-4.5 10-10S17.5 2 12 2 2 6.5 2 12s4.5 10 10 10ZM8 12h8M12 16V8' },
  ],
  0xe9b3: [
    { d: 'M2 8.5h11.5M6 16.5h2M10.5 16.5h4', miterLimit: 10 },
    { d: 'M22 12.03v4.08c0 3.51-.89 4.39-4.44 4.39H6.44C2.89 20.5 2 19.62 2 16.11V7.89c0-3.51.89-4.39 4.44-4.39h7.06' },
    { d: 'M16.5 6.25H22M19.25 9V3.5', roundJoin: false },
  ],
  0xea4b: [
    { d: 'M22 10.9V4.1c0-1.5-.64-2.1-2.23-2.1h-4.04c-1.59 0-2.23.6-2.23 2.1v6.8c0 1.5.64 2.1 2.23 2.1h4.04c1.59 0 2.23-.6 2.23-2.1ZM22 19.9v-1.8c0-1.5-.64-2.1-2.23-2.1h-4.04c-1.59 0-2.23.6-2.23 2.1v1.8c0 1.5.64 2.1 2.23 2.1h4.04c1.59 0 2.23-.6 2.23-2.1ZM10.5 13.1v6.8c0 1.5-.64 2.1-2.23 2.1H4.23C2.64 22 2 21.4 2 19.9v-6.8c0-1.5.64-2.1 2.23-2.1h4.04c1.59 0 2.23.6 2.23 2.1ZM10.5 4.1v1.8c0 1.5-.64 2.1-2.23 2.1H4.23C2.64 8 2 7.4 2 5.9V4.1C2 2.6 2.64 2 4.23 2h4.04c1.59 0 2.23.6 2.23 2.1Z' },
  ],
};

export function FirstFrameGlyph({ code, color }: { code: number; color: string }) {
  const paths = strokes[code];
  if (!paths) throw new Error(`No first-frame glyph at 0x${code.toString(16)}`);
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={24} height={24} viewBox="0 0 24 24" fill="none">
      {paths.map((p) => (
        <path
          key={p.d}
          d={p.d}
          stroke={color}
          strokeWidth="1.5"
          strokeMiterlimit={p.miterLimit}
          strokeLinecap="round"
          strokeLinejoin={p.roundJoin === false ? undefined : 'round'}
        />
      ))}
    </svg>
  );
}
