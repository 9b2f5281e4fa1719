// https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Files the app reads as text (the message file) are packed as assets, fetched or read
// when needed, never carried in the code (src/platform/packed.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

// Nothing of ours animates with reanimated in the browser; gesture-handler only probes for it
// with a guarded require, which would otherwise pull its whole web build into the first bundle.
const WEB_ONLY_EMPTY = new Set(['react-native-reanimated']);
// The toolkit's fallback icon renderer loads the icon font's component at start (1.3 MB of
// font and a 182 KB glyph map): it gets the app's SVG glyphs instead, on every platform.
// (It tries three packages in turn; Expo names the icon font's package for the third, too.)
const TOOLKIT_ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const TOOLKIT_DEFAULT_ICON = path.join(__dirname, 'src/platform/toolkit_default_icon.tsx');

// Web only: modules that import a whole package (or all of a module) for a few of its names get
// a stand-in holding just those names, which the web bundler's tree shaking can then follow.
// Each is matched by the requesting package and the request as written.
const STAND_INS = path.join(__dirname, 'src/platform/web_stand_ins');
const WEB_STAND_INS = [
  // The stack's InteractionManager reads it off the whole toolkit (`import * as`), which keeps all of react-native-web.
  { from: '@react-navigation/stack', request: '../InteractionManager', to: path.join(STAND_INS, 'stack_interaction_manager.ts') },
  // The stack takes Screen and ScreenContainer with a require() of the screens library's whole index.
  { from: '@react-navigation/stack', request: 'react-native-screens', to: path.join(STAND_INS, 'stack_screens.js') },
  // The gesture library's table of web handlers: only those the app uses.
  { from: 'react-native-gesture-handler', request: './web/Gestures', to: path.join(STAND_INS, 'gesture_handlers.js') },
  // Its bridge to reanimated, which the web build leaves out.
  { from: 'react-native-gesture-handler', request: './useAnimatedGesture', to: path.join(STAND_INS, 'gesture_animated.js') },
  // The toolkit's shadow takes one colour of the whole MD2 palette the same way.
  { from: 'react-native-paper', request: './themes/v2/colors', to: path.join(STAND_INS, 'paper_shadow_colors.js') },
];
// The toolkit's and the SVG toolkit's indexes, as the app's own code imports them.
const APP_STAND_INS = new Map([
  ['react-native-paper', path.join(STAND_INS, 'paper.js')],
  ['react-native-svg', path.join(STAND_INS, 'svg.js')],
]);
const inPackage = (origin, name) => origin.includes(`${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (WEB_ONLY_EMPTY.has(moduleName)) return { type: 'empty' };
    const standIn = WEB_STAND_INS.find((s) => s.request === moduleName && inPackage(context.originModulePath, s.from));
    if (standIn) return { type: 'sourceFile', filePath: standIn.to };
    if (APP_STAND_INS.has(moduleName) && !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)) {
      return { type: 'sourceFile', filePath: APP_STAND_INS.get(moduleName) };
    }
  }
  if (TOOLKIT_ICON_FONTS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: TOOLKIT_DEFAULT_ICON };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
