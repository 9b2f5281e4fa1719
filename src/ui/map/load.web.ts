// In the browser the map (Leaflet and its stylesheet) is a chunk of its own, fetched when a
// map is first shown.
export const loadMap = () => import('./map');
