// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Boundaries of the code's layers: each platform library is reached through its one seam.
const navigation = {
  group: ['@react-navigation/*'],
  message: 'Screens reach React Navigation only through the route manager in src/navigation.',
};
const maps = {
  name: 'react-native-maps',
  message: 'react-native-maps crashes the web bundle; it is imported only by src/ui/map/map.native.tsx.',
};
const drawer = {
  name: 'react-native-drawer-layout',
  message: 'Pages reach the drawer toolkit only through src/ui/drawer.',
};
const outsideChatTypes = {
  // From src/chat_types itself "../" leaves it; from its testing/ folder "../../" does.
  group: ['..', '../*'],
  message: 'src/chat_types is plain TypeScript of its own: it imports nothing else of the app.',
};
const outsidePlatform = {
  group: ['..', '../*'],
  message: "src/platform holds the operating system's seams alone: it imports nothing else of the app.",
};
const screensFromUi = {
  // Our drawn parts serve the screens; a part that reached a screen would tie the two together.
  regex: String.raw`^(\.\./)+(step_2|submit|main|explore|detilscrmain|scrmain|ads|dtailsad|imgview)(/|$)`,
  message: 'src/ui holds the parts the screens are drawn with: it imports no screen.',
};
const TESTS = ['**/*.test.*', '**/*.test.*.*'];
const restrictedImports = ({ paths = [], patterns = [] }) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});
const SOURCE = ['**/*.{js,jsx,ts,tsx,mjs,cjs}'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/blank/*', 'bench/results/*', 'e2e/artifacts/*', 'public/*', '.expo/*', 'tsconfig*.json'],
  },
  {
    files: ['jest.config.js', 'jest.setup.js', 'jest.native.setup.js', 'jest/**/*.js', 'scripts/**/*.js', 'web/standIns/jestResolver.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  // A later block replaces the rule's options for its files, so each block names all that holds there.
  { files: SOURCE, rules: restrictedImports({ paths: [maps, drawer], patterns: [navigation] }) },
  { files: ['src/navigation/**'], rules: restrictedImports({ paths: [maps, drawer] }) },
  { files: ['src/platform/*'], ignores: TESTS, rules: restrictedImports({ paths: [maps, drawer], patterns: [navigation, outsidePlatform] }) },
  { files: ['src/ui/**'], ignores: TESTS, rules: restrictedImports({ paths: [maps, drawer], patterns: [navigation, screensFromUi] }) },
  { files: ['src/ui/map/map.native.tsx'], rules: restrictedImports({ paths: [drawer], patterns: [navigation, screensFromUi] }) },
  { files: ['src/ui/drawer.tsx'], rules: restrictedImports({ paths: [maps], patterns: [navigation, screensFromUi] }) },
  { files: ['src/chat_types/*'], rules: restrictedImports({ paths: [maps, drawer], patterns: [navigation, outsideChatTypes] }) },
  {
    files: ['src/chat_types/*/**'],
    rules: restrictedImports({ paths: [maps, drawer], patterns: [navigation, { ...outsideChatTypes, group: ['../..', '../../*'] }] }),
  },
]);
