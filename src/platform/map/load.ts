// The one place the map code is fetched, split from the first screen's bundle.
// './map' is map.web.tsx in the browser and map.native.tsx on the phones.
export const loadMap = () => import('./map');
