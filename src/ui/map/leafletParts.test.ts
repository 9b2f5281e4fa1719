/**
 * @jest-environment jsdom
 */
// The map runs on Leaflet assembled from its own modules (leafletParts.js). A part missing
// there is undefined only when a map is shown, so this holds the parts to what the map reads
// and to the package's own wiring.
import { readFileSync } from 'fs';
import Leaflet from 'leaflet';
import path from 'path';

import L from './leafletParts';

const code = readFileSync(path.join(__dirname, 'leafletMap.ts'), 'utf8').replace(/^\s*\/\/.*$/gm, '');
// Every L.a and L.a.b the map reads (L.Map and the like in type positions come from the package's types).
const chains = [...new Set([...code.matchAll(/\bL\.(\w+)(?:\.(\w+))?/g)].map((m) => m.slice(1).filter(Boolean).join('.')))];
const at = (root: object, chain: string) => chain.split('.').reduce<any>((o, k) => o?.[k], root);

describe("Leaflet's parts", () => {
  it('the map reads something of Leaflet', () => expect(chains.length).toBeGreaterThan(5));

  it.each(chains)('L.%s is there, of the same kind as in the package', (chain) => {
    expect(at(L, chain)).toBeDefined();
    expect(typeof at(L, chain)).toBe(typeof at(Leaflet, chain));
  });

  it('the map has every option and gesture handler of the package, less those of the parts left out', () => {
    // Popups add one option to the map; nothing else left out adds any.
    const { closePopupOnClick, ...full } = Leaflet.Map.prototype.options as Record<string, unknown>;
    expect(closePopupOnClick).toBe(true);
    // (Objects such as the projection are the same code, but not the same objects.)
    const plain = (o: object) => Object.entries(o).map(([k, v]) => [k, typeof v === 'object' && v !== null ? (v.code ?? typeof v) : v]);
    expect(plain(L.Map.prototype.options)).toEqual(plain(full));
    // What the init hooks add: a handler per gesture and the default controls.
    const parts = (make: (el: HTMLElement) => { remove(): unknown }) => {
      const map = make(document.body.appendChild(document.createElement('div')));
      const names = Object.keys(map).filter((k) => !k.startsWith('_')).sort();
      map.remove();
      return names;
    };
    const made = parts((el) => L.map(el));
    expect(made).toEqual(expect.arrayContaining(['attributionControl', 'dragging', 'tapHold', 'touchZoom', 'zoomControl']));
    expect(made).toEqual(parts((el) => Leaflet.map(el)));
  });

  it('the controls and handlers are wired as in the package', () => {
    for (const chain of ['Control.Zoom', 'Control.Attribution', 'control.zoom', 'control.attribution', 'Icon.Default']) {
      expect(typeof at(L, chain)).toBe('function');
    }
    for (const name of ['BoxZoom', 'DoubleClickZoom', 'Drag', 'Keyboard', 'ScrollWheelZoom', 'TapHold', 'TouchZoom']) {
      expect(typeof at(L.Map, name)).toBe('function');
    }
  });
});
