/*
 * Checks the column size that columnIn gives for three window sizes, and that the page's
 * stylesheet agrees with COLUMN_MAX_WIDTH.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLUMN_MAX_WIDTH, columnIn } from './screen.web';

const size = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });

describe('the browser column', () => {
  it.each([
    ['a phone', size(390, 844), size(390, 844)],
    ['a window as wide as the column', size(480, 900), size(480, 900)],
    ['a desktop window', size(1366, 900), size(480, 900)],
  ])('gives the screens W and H of the column in %s', (_case, window, expected) => {
    expect(columnIn(window)).toEqual(expected);
  });

  // If the rule is missing from the page, css is null and the comparison with 480 fails instead of
  // passing unnoticed.
  it('is as wide as the page holds the app', () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const css = page.match(/#root\s*{[^}]*max-width:\s*(\d+)px/);
    expect(css && Number(css[1])).toBe(COLUMN_MAX_WIDTH);
  });
});
