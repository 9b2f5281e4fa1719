// https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Packs assets/messages.json as text instead of a parsed module (see metro.transformer.js).
config.transformerPath = require.resolve('./metro.transformer.js');

// Nothing of ours animates with reanimated in the browser; gesture-handler only probes for it
// with a guarded require, which would otherwise pull its whole web build into the first bundle.
const WEB_ONLY_EMPTY = new Set(['react-native-reanimated']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ONLY_EMPTY.has(moduleName)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
