// Swaps native modules for JavaScript mocks before a test file loads, so components that use
// gestures, animation, maps, storage or location can render without a device. jest.config.js lists
// it for all three platform projects.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The requires sit inside the factory because jest.mock calls are hoisted above the file's other
// code, where outer variables are not yet set.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    // Props land on a plain View, so tests can read them and fire handlers; 'native-map' serves
    // only when the caller gives no testID.
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'native-map' });
  });
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google' };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A user who lets the maps show their position; tests of a refusal say otherwise.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
}));
