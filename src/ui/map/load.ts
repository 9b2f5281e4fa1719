/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use without giving it a chunk of its own */
// The one place the map code is run: it comes with the outer root but runs only when a map
// is first shown. './map' is map.web.tsx in the browser and map.native.tsx on the phones.
export const loadMap = () => Promise.resolve().then(() => require('./map') as typeof import('./map'));
