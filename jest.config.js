module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Generous: component suites share a busy CI machine with each other.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // emoji-regex ships as .mjs alone.
  transform: { '\\.mjs$': require('jest-expo/jest-preset').transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-tab-view|react-native-drawer-layout|iconsax-react-native|mime|lossless-json|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer|emoji-regex|linkify-it|uc\\.micro|mdurl|punycode\\.js)',
  ],
};
