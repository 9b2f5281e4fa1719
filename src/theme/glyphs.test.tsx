/*
 * Checks the app's glyphs against two references: a literal table of code points, icons and
 * Persian names, and the iconsax-react-native components themselves. The first group compares the
 * keys, names and button order with the table, then whole rendered trees with the icon set. The
 * second takes the home screen's stroke data directly and compares it with the paths found in the
 * icon set's rendered output. Key sets must match exactly, so a new glyph needs a table row as
 * well as its label and drawing.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { appBarButtons, bottomButtons } from '../ui/homeLayout';
import { Glyph, glyphLabel, glyphLabels, iconsax } from './glyphs';
import { homeGlyphStrokes } from './glyphsStrokes';

// Where each glyph is shown, what it must picture, and what its control is called.
const table = [
  { code: 0xebcc, place: 'app bar', icon: 'SearchNormal1', label: 'جستجو' },
  { code: 0xebbd, place: 'app bar', icon: 'Save2', label: 'آگهی های ذخیره شده' },
  { code: 0xebef, place: 'app bar', icon: 'ShoppingCart', label: 'سبد خرید' },
  { code: 0xeb7d, place: 'bottom bar', icon: 'Profile', label: 'حساب کاربری' },
  { code: 0xeb02, place: 'bottom bar', icon: 'Messages2', label: 'پیام ها' },
  { code: 0xe909, place: 'bottom bar', icon: 'AddCircle', label: 'ثبت آگهی' },
  { code: 0xe9b3, place: 'bottom bar', icon: 'Category', label: 'دسته بندی ها' },
  { code: 0xea4b, place: 'bottom bar', icon: 'Filter', label: 'فیلتر' },
  { code: 0xeac1, place: 'social buttons', icon: 'Instagram', label: 'شبکه اجتماعی' },
] as const;

// The icon set itself, which the app no longer bundles: what each glyph must look like.
type SetIcon = ComponentType<{ size?: number; color?: string; variant?: string }>;
/**
 * Loads one icon's own module by name, so a table row's icon must be spelled as the package names
 * its file.
 */
const iconSet = (name: string): SetIcon => jest.requireActual(`iconsax-react-native/dist/esm/${name}`).default;

/** The strokes a glyph is drawn with, as the SVG toolkit receives them. */
type Drawn = { d: string; width: string; miterLimit?: string };
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
/**
 * Renders an icon and collects its paths depth first, in drawing order. The order matters because
 * the caller compares the lists position by position. Numbers become strings, so 2 and "2" count
 * as the same width.
 */
async function strokesOf(element: React.ReactElement): Promise<Drawn[]> {
  const { toJSON } = await render(element);
  const paths: Drawn[] = [];
  const walk = (n: Node | string) => {
    if (typeof n === 'string') return;
    if (n.type === 'RNSVGPath') {
      paths.push({
        d: String(n.props.d),
        width: String(n.props.strokeWidth),
        ...(n.props.strokeMiterlimit !== undefined ? { miterLimit: String(n.props.strokeMiterlimit) } : {}),
      });
    }
    n.children?.forEach(walk);
  };
  walk(toJSON() as unknown as Node);
  return paths;
}

describe('glyph table', () => {
  it('holds exactly the glyphs the screens show', () => {
    // Object keys come back as decimal strings, 0xe909 as "59657", hence the conversion. The
    // default sort compares as text, which does no harm as both sides are sorted alike.
    expect(Object.keys(iconsax).map(Number).sort()).toEqual(table.map((g) => g.code).sort());
    expect(Object.keys(glyphLabels).map(Number).sort()).toEqual(table.map((g) => g.code).sort());
  });

  it.each(table.map((g) => ({ ...g, hex: g.code.toString(16) })))('$place 0x$hex: $icon, called "$label"', async ({ code, icon, label }) => {
    const Icon = iconsax[code];
    expect(Icon.displayName ?? Icon.name).toBe(icon);
    expect(glyphLabel(code)).toBe(label);
  });

  it('gives every glyph a distinct Persian name', () => {
    const labels = Object.values(glyphLabels);
    expect(new Set(labels).size).toBe(labels.length);
    // Allows the Arabic block, which holds the Persian letters, and plain spaces. An empty name, a
    // Latin letter or a zero-width non-joiner fails.
    for (const l of labels) expect(l).toMatch(/^[\u0600-\u06FF ]+$/);
  });

  it('names the home screen buttons after their glyphs, in the order of the bars', () => {
    // Filtering keeps the table's order, so its rows must stand in the order of the buttons in
    // each bar.
    expect(appBarButtons.map((b) => [b.code, b.label])).toEqual(table.filter((g) => g.place === 'app bar').map((g) => [g.code, g.label]));
    expect(bottomButtons.map((b) => [b.code, b.label])).toEqual(table.filter((g) => g.place === 'bottom bar').map((g) => [g.code, g.label]));
  });

  it.each(table)('draws $icon as the icon set draws its Linear variant, node for node', async ({ code, icon }) => {
    const Icon = iconSet(icon);
    // The second pair leaves the colour out, so a default that only one side applies would show as
    // a difference.
    for (const [size, color] of [[24, '#123456'], [18, undefined]] as const) {
      const ours = (await render(<Glyph code={code} size={size} color={color} />)).toJSON();
      const theirs = (await render(<Icon size={size} color={color} variant="Linear" />)).toJSON();
      expect(ours).toEqual(theirs);
    }
  });

  it('refuses a code point it does not hold', () => {
    expect(() => glyphLabel(0xe000)).toThrow('No iconsax glyph at 0xe000');
  });
});

describe('the home glyph strokes', () => {
  const home = [...appBarButtons, ...bottomButtons].map((b) => b.code);

  it('cover the home screen glyphs and nothing else', () => {
    expect(Object.keys(homeGlyphStrokes).map(Number).sort()).toEqual([...home].sort());
  });

  it.each(home.map((code) => ({ code, hex: code.toString(16) })))('0x$hex matches the icon set stroke for stroke', async ({ code }) => {
    // Fills in the same 1.5 default width that the drawing code uses: a stroke without a width is
    // expected as "1.5", one with width 2 as "2".
    const expected = homeGlyphStrokes[code].map((s) => ({
      d: s.d,
      width: String(s.width ?? 1.5),
      ...(s.miterLimit !== undefined ? { miterLimit: String(s.miterLimit) } : {}),
    }));
    // Relies on each home button having a row in the table; without one this line throws before
    // anything is compared.
    const icon = table.find((g) => g.code === code)!.icon;
    const Icon = iconSet(icon);
    expect(await strokesOf(<Icon color="#000" variant="Linear" />)).toEqual(expected);
  });
});
