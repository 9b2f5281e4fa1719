// The SVG toolkit's index as the app draws with it. Its index re-exports everything with
// `export *` (the XML and URI loaders, the deprecated CSS helpers), which the web bundler keeps;
// the elements' own module is shaken name by name. An element the app draws must be here
// (table.test.ts holds that).
export { default, Path } from 'react-native-svg/lib/module/elements';
