// https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Packs assets/messages.json as text instead of a parsed module (see metro.transformer.js).
config.transformerPath = require.resolve('./metro.transformer.js');

module.exports = config;
