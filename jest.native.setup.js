// The phones' projects only: the browser's has no native modules.
// React Native's test mocks give its version as 1000.0.0, which the stack navigator reads as a React
// Native older than 0.82 and so loads the deprecated InteractionManager: report the installed version.
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const constants = require('react-native/Libraries/BatchedBridge/NativeModules').default.PlatformConstants;
const own = constants.getConstants;
constants.getConstants = () => ({ ...own(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
