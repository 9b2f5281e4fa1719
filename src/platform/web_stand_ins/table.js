// Which stand-in replaces which request in the web build (metro.config.js reads this table).
// Web only: modules that import a whole package (or all of a module) for a few of its names get
// a stand-in holding just those names, which the web bundler's tree shaking can then follow.
// Stand-ins are named by their file in this folder.

/** Requests from inside a package, matched by the requesting package and the request as written. */
const fromPackages = [
  // The stack's InteractionManager reads it off the whole toolkit (`import * as`), which keeps all of react-native-web.
  { from: '@react-navigation/stack', request: '../InteractionManager', to: 'stack_interaction_manager.ts' },
  // The stack takes Screen and ScreenContainer with a require() of the screens library's whole index.
  { from: '@react-navigation/stack', request: 'react-native-screens', to: 'stack_screens.js' },
  // The gesture library's table of web handlers: only those the app uses.
  { from: 'react-native-gesture-handler', request: './web/Gestures', to: 'gesture_handlers.js' },
  // Its bridge to reanimated, which the web build leaves out.
  { from: 'react-native-gesture-handler', request: './useAnimatedGesture', to: 'gesture_animated.js' },
  // The toolkit's shadow takes one colour of the whole MD2 palette the same way.
  { from: 'react-native-paper', request: './themes/v2/colors', to: 'paper_shadow_colors.js' },
];

/** The toolkit's and the SVG toolkit's indexes, as the app's own code imports them. */
const fromApp = [
  { request: 'react-native-paper', to: 'paper.js' },
  { request: 'react-native-svg', to: 'svg.js' },
];

module.exports = { fromPackages, fromApp };
