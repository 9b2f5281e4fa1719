/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'fs';

import L from './leafletParts';
import { leafletCss } from './leafletCss';

// The package's sections (by their own headings) for parts the map is built without.
const LEFT_OUT: [from: string, upTo: string][] = [
  ['/* layers control */', '/* Default icon URLs */'],
  ['/* popup */', '/* div icon */'],
  ['/* Tooltip */', '/* Printing */'],
];

it("is the installed Leaflet's own stylesheet less the sections of parts left out, so an upgrade cannot leave the map with stale rules", () => {
  let css = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  // Each cut runs from a section's heading up to the next kept heading, which itself stays. The
  // remaining text is matched character for character, comments and spacing included.
  for (const [from, upTo] of LEFT_OUT) {
    const start = css.indexOf(from);
    const end = css.indexOf(upTo, start + 1);
    // A heading that is gone or out of order fails here, and carrying it in both arrays makes the
    // failure name the section.
    expect([from, start >= 0 && end > start]).toEqual([from, true]);
    css = css.slice(0, start) + css.slice(end);
  }
  expect(leafletCss).toBe(css);
});

it('the map is built without those parts', () => {
  // The cast lets the test ask for members by name, whatever the declared types say about them;
  // undefined means the part was never attached.
  const parts = L as unknown as Record<string, unknown> & { control: Record<string, unknown> };
  expect([parts.popup, parts.Popup, parts.tooltip, parts.Tooltip, parts.control.layers]).toEqual([undefined, undefined, undefined, undefined, undefined]);
});
