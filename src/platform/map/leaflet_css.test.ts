/*
 * Compares the exported stylesheet text with the installed package's file, character for
 * character.
 */
import { readFileSync } from 'fs';

import { leafletCss } from './leaflet_css';

it("is the installed Leaflet's own stylesheet, so an upgrade cannot leave the map with stale rules", () => {
  expect(leafletCss).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
});
