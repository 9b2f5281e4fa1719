import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { homeTabs } from '../ui/homeLayout';
import { WRITTEN_AHEAD } from '../startup/fontsAhead.web';
import { fonts } from './fonts';
import { homeFaces } from '../startup/homeFonts.web';

// The browser's fonts as public/index.html declares them (made by scripts/subset_fonts.py).
const root = join(__dirname, '../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');
const faces = [...page.matchAll(/@font-face \{ font-family: (\w+); src: url\(\/fonts\/([\w-]+\.woff2)\) format\('woff2'\); font-display: swap; unicode-range: ([^;]+); \}/g)].map(
  ([, family, file, range]) => ({
    family,
    file,
    ranges: range.split(', ').map((r) => {
      // A single code point has no dash, so its end defaults to its start and the range holds one
      // character.
      const [a, b = a] = r.replace('U+', '').split('-');
      return [parseInt(a, 16), parseInt(b, 16)] as const;
    }),
  }),
);
const covers = (face: (typeof faces)[number], text: string) =>
  [...text].every((c) => face.ranges.some(([a, b]) => a <= c.codePointAt(0)! && c.codePointAt(0)! <= b));

describe('the web fonts', () => {
  it('declare every family in parts whose files exist and whose character ranges do not overlap', () => {
    // The pattern above accepts one exact layout, so a face written differently would drop out
    // unnoticed without this count.
    expect(faces).toHaveLength(page.match(/@font-face/g)!.length);
    expect([...new Set(faces.map((f) => f.family))].sort()).toEqual(Object.values(fonts).sort());
    for (const f of faces) expect(existsSync(join(root, 'public/fonts', f.file))).toBe(true);
    for (const family of Object.values(fonts)) {
      const ranges = faces.filter((f) => f.family === family).flatMap((f) => f.ranges).sort((x, y) => x[0] - y[0]);
      // After sorting by start, comparing neighbours is enough. `slice(1)` shifts the index, so
      // `ranges[i]` is the previous range; ends are inclusive, hence strictly greater.
      ranges.slice(1).forEach(([a], i) => expect(a).toBeGreaterThan(ranges[i][1]));
    }
  });

  it("ask, from the script's first module, for the first part of the home screen's two faces, which draws all of its text", () => {
    const first = (family: string) => faces.find((f) => f.family === family)!;
    // Not preloaded from the head, where they would share the line with the script.
    expect(page).not.toMatch(/<link rel="preload"[^>]*as="font"/);
    expect(readFileSync(join(root, 'index.ts'), 'utf8')).toMatch(/^(\/\/.*\n)*import '\.\/src\/startup\/homeFonts';/);
    expect(homeFaces.map(([family]) => family)).toEqual(['me', 'aviny']);
    // Each face's sample character falls in its first part, so that part and no other is fetched.
    for (const [family, text] of homeFaces) expect(covers(first(family), text)).toBe(true);
    expect(first('me').file).toBe('me.woff2');
    expect(covers(first('me'), homeTabs.map((t) => t.title).join(' '))).toBe(true);
    expect(covers(first('aviny'), 'Velunor')).toBe(true);
    // The list's one text in sn, too, needs no more than its first part.
    expect(covers(first('sn'), '20%')).toBe(true);
  });

  it("fetch ahead, for the pages, parts other than the home's own: each letter read ahead falls in one such part", () => {
    // The home's faces' first parts, fetched for it at the start.
    const homeParts = ['me.woff2', 'aviny.woff2'];
    const entries = Object.entries(WRITTEN_AHEAD);
    expect(entries.length).toBeGreaterThan(0);
    for (const [family, text] of entries) {
      for (const letter of text!) {
        const parts = faces.filter((f) => f.family === family && covers(f, letter));
        expect(parts).toHaveLength(1);
        expect(homeParts).not.toContain(parts[0].file);
      }
    }
  });
});
