// Which stand-in replaces which request in the web build (metro.config.js reads this table).
// Web only: modules that import a whole package (or all of a module) for a few of its names get
// a stand-in holding just those names, which the web bundler's tree shaking can then follow.
// Stand-ins are named by their file in this folder.

/**
 * Requests from inside a package, matched by the requesting package and the request as written
 * (`dir`: where the package keeps the modules the web build uses, for the test; lib/module unless said).
 */
const fromPackages = [
  // The stack's InteractionManager reads it off the whole toolkit (`import * as`), which keeps all of react-native-web.
  { from: '@react-navigation/stack', request: '../InteractionManager', to: 'stack_interaction_manager.ts' },
  // The stack's header bar, which no navigator of the app shows.
  { from: '@react-navigation/stack', request: './Header.js', to: 'stack_header.js' },
  // The stack takes Screen and ScreenContainer with a require() of the screens library's whole index.
  { from: '@react-navigation/stack', request: 'react-native-screens', to: 'stack_screens.js' },
  // The stack's card content measures the body inside each push's commit (a forced layout of the new page).
  { from: '@react-navigation/stack', request: './CardContent.js', to: 'stack_card_content.js' },
  // The gesture library's table of web handlers: only those the app uses.
  { from: 'react-native-gesture-handler', request: './web/Gestures', to: 'gesture_handlers.js' },
  // Its gesture makers: only those the app uses.
  { from: 'react-native-gesture-handler', request: './handlers/gestures/gestureObjects', to: 'gesture_objects.js' },
  // Its bridge to reanimated, which the web build leaves out.
  { from: 'react-native-gesture-handler', request: './useAnimatedGesture', to: 'gesture_animated.js' },
  // The spinner its buttons show while loading; no button of the app loads.
  { from: 'react-native-paper', request: '../ActivityIndicator', to: 'paper_activity_indicator.js' },
  // The card's parts, hung on the card as statics; the app uses none.
  ...['./CardActions', './CardContent', './CardCover', './CardTitle'].map((request) => ({ from: 'react-native-paper', request, to: 'paper_card_parts.js' })),
  // The toolkit's shadow takes one colour of the whole MD2 palette the same way.
  { from: 'react-native-paper', request: './themes/v2/colors', to: 'paper_shadow_colors.js' },
  // react-native-web's Animated object carries its test double and an animated SectionList.
  { from: 'react-native-web', dir: 'dist', request: '../../vendor/react-native/Animated/Animated', to: 'rnw_animated.js' },
  // The lists' batcher: each list's batch in a task of its own.
  { from: 'react-native-web', dir: 'dist', request: '../Batchinator', to: 'list_batchinator.js' },
  // The SVG toolkit's press handling for drawings, on the toolkit's legacy Touchable.
  { from: 'react-native-svg', request: '../lib/SvgTouchableMixin', to: 'svg_touchable.js' },
  // Its parser of transform strings, which its web shapes never call.
  { from: 'react-native-svg', request: './transform', to: 'svg_transform_parser.js' },
];

/** The toolkit's and the SVG toolkit's indexes, as the app's own code imports them. */
const fromApp = [
  { request: 'react-native-paper', to: 'paper.js' },
  { request: 'react-native-svg', to: 'svg.js' },
];

/**
 * Packages installed twice, at two versions, of which the web build takes one copy: `request` from
 * inside `from` (and from the app's own code, with `app`) resolves as it does from `as`. React
 * Navigation's colour package (color 4) and the toolkit's (color 3) differ only in isDark/isLight,
 * which none of the navigation's modules in the build calls (table.test.ts holds that, and the
 * calls they make give the same on both). The app's own request is an outer-root step that warms it.
 */
const oneCopy = [
  { from: '@react-navigation', app: true, request: 'color', as: 'react-native-paper' },
  // The gesture library's static-hoisting helper reads react-is 16 for the forwardRef and memo
  // types and isMemo() of components, the same in React Navigation's react-is 19.
  { from: 'hoist-non-react-statics', request: 'react-is', as: '@react-navigation/core' },
];

module.exports = { fromPackages, fromApp, oneCopy };
