// Which stand-in replaces which request in the web build (metro.config.js reads this table).
// Web only, and for size only: modules that import a whole package (or all of a module) for a few
// of its names get a stand-in holding just those names, which the web bundler's tree shaking can
// then follow; parts the app never reaches get one that says so if ever used. Each stays only
// while it saves 2 KB or more of the compressed export (`BENCH_ONLY=swaps npm run bench` prints
// what each saves). A change to what a package does is a patch in patches/, not a stand-in.
// Stand-ins are named by their file in this folder; the packages they reach into are pinned to
// the exact version they were written for (package.json, held by table.test.ts).

/**
 * Requests from inside a package (its lib/module), matched by the requesting package and the
 * request as written.
 */
const fromPackages = [
  // The stack's InteractionManager reads it off the whole toolkit (`import * as`), which keeps all of react-native-web.
  { from: '@react-navigation/stack', request: '../InteractionManager', to: 'stackInteractionManager.ts' },
  // The stack's header bar, which no navigator of the app shows.
  { from: '@react-navigation/stack', request: './Header.js', to: 'stackHeader.js' },
  // The stack takes Screen and ScreenContainer with a require() of the screens library's whole index.
  { from: '@react-navigation/stack', request: 'react-native-screens', to: 'stackScreens.js' },
  // The gesture library's table of web handlers: only those the app uses.
  { from: 'react-native-gesture-handler', request: './web/Gestures', to: 'gestureHandlers.js' },
  // The SVG toolkit's press handling for drawings, on the toolkit's legacy Touchable.
  { from: 'react-native-svg', request: '../lib/SvgTouchableMixin', to: 'svgTouchable.js' },
  // Its parser of transform strings, which its web shapes never call.
  { from: 'react-native-svg', request: './transform', to: 'svgTransformParser.js' },
];

/** The toolkit's and the SVG toolkit's indexes, as the app's own code imports them. */
const fromApp = [
  { request: 'react-native-paper', to: 'paper.js' },
  { request: 'react-native-svg', to: 'svg.js' },
];

module.exports = { fromPackages, fromApp };
