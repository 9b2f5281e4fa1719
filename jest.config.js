const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

// Packages shipped untranspiled: jest-expo's list plus ESM-only ones such as mime.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-tab-view|react-native-drawer-layout|iconsax-react-native|mime|lossless-json|leaflet|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer|emoji-regex|linkify-it|uc\\.micro|mdurl|punycode\\.js)',
];

/*
 * One project per platform, each resolving `.ios`, `.android`, `.native` and `.web` files as
 * that platform's bundler does. Most tests exercise code that is the same everywhere and run
 * once, on iOS. A test file runs elsewhere by its name:
 *   x.test.android.tsx, x.test.web.tsx     that platform only (x.test.ios.tsx: iOS only)
 *   x.test.native.tsx                      iOS and Android
 *   x.platforms.test.tsx                   all three
 */
const SOURCE = '[jt]s?(x)';
const BABEL = '\\.[jt]sx?$';
// The platform presets keep only the caller of babel-jest's options and so lose Expo's babel
// preset in a project without a babel config file: put the base preset's options back.
const baseBabel = require('jest-expo/jest-preset').transform[BABEL][1];

// The toolkit's fallback icon renderer gets the app's glyphs, as every build gives it them (metro.config.js).
const TOOLKIT_ICON = { '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/platform/toolkit_default_icon.tsx' };

function project({ watchPlugins: _watchPlugins, ...preset }, testMatch, setupFiles, moduleNameMapper = {}) {
  const [babelJest, { caller }] = preset.transform[BABEL];
  return {
    ...preset,
    // emoji-regex ships as .mjs alone.
    transform: {
      ...preset.transform,
      [BABEL]: [babelJest, { ...baseBabel, caller: { ...baseBabel.caller, ...caller } }],
      '\\.mjs$': [babelJest, { ...baseBabel, caller: { ...baseBabel.caller, ...caller } }],
    },
    rootDir: __dirname,
    // web/: the web build's stand-ins; patches/: what the patched package files do.
    roots: ['<rootDir>/src', '<rootDir>/web', '<rootDir>/patches'],
    ...(testMatch ? { testMatch } : {}),
    setupFiles: [...(preset.setupFiles ?? []), ...setupFiles],
    transformIgnorePatterns,
    moduleNameMapper: { ...preset.moduleNameMapper, ...TOOLKIT_ICON, ...moduleNameMapper },
  };
}

module.exports = {
  // Generous: component suites share a busy CI machine with each other.
  testTimeout: 30_000,
  watchPlugins: getIOSPreset().watchPlugins,
  projects: [
    project(getIOSPreset(), null, ['./jest.setup.js', './jest.native.setup.js']),
    project(
      getAndroidPreset(),
      [`**/?(*.)+(spec|test).android.${SOURCE}`, `**/?(*.)+(spec|test).native.${SOURCE}`, `**/*.platforms.test.${SOURCE}`],
      ['./jest.setup.js', './jest.native.setup.js'],
    ),
    {
      ...project(getWebPreset(), [`**/?(*.)+(spec|test).web.${SOURCE}`, `**/*.platforms.test.${SOURCE}`], ['./jest.setup.js'], {
        '\\.css$': '<rootDir>/jest/cssText.js',
      }),
      // The web build's stand-ins, as its bundler gives them.
      resolver: '<rootDir>/web/standIns/jestResolver.js',
    },
  ],
};
