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
const TOOLKIT_DEFAULT_ICON = path.join(__dirname, 'src/ui/toolkitDefaultIcon.tsx');

// Web only: stand-ins for modules that import a whole package for a few of its names.
const STAND_INS = path.join(__dirname, 'web/standIns');
const webStandIns = require(path.join(STAND_INS, 'table'));
// The bench builds the app without one of these at a time to print what each saves
// (bench/swaps.mjs): named by the stand-in's file, or "reanimated".
const OFF = new Set((process.env.VELUNOR_WEB_SWAPS_OFF ?? '').split(',').filter(Boolean));
const sep = path.sep;
const inPackage = (origin, name) => origin.includes(`${sep}node_modules${sep}${name.split('/').join(sep)}${sep}`);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (WEB_ONLY_EMPTY.has(moduleName) && !OFF.has('reanimated')) return { type: 'empty' };
    const origin = context.originModulePath;
    const standIn = origin.includes(`${sep}node_modules${sep}`)
      ? webStandIns.fromPackages.find((s) => s.request === moduleName && inPackage(origin, s.from))
      : webStandIns.fromApp.find((s) => s.request === moduleName);
    if (standIn && !OFF.has(standIn.to)) return { type: 'sourceFile', filePath: path.join(STAND_INS, standIn.to) };
  }
  if (TOOLKIT_ICON_FONTS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: TOOLKIT_DEFAULT_ICON };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
