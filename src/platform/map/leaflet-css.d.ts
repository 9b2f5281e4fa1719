// The bundler packs Leaflet's stylesheet as its text (metro.transformer.js).
declare module 'leaflet/dist/leaflet.css' {
  const text: string;
  export default text;
}
