/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
type Steps = readonly (() => unknown)[];

/**
 * The parts of the outer root's packages that run longest in the browser, each a step of its
 * own ahead of the module that brings it in: files of a package (one module each, the same
 * ones the package's index reaches, so nothing more is bundled), or, for a package the app uses
 * whole, its name. The browser takes these files from the packages' `module` builds; the phones'
 * bundler takes another build, so these steps are the browser's only.
 */
export const heavyParts: { navigation: Steps; stack: Steps; toolkit: Steps } = {
  navigation: [],
  stack: [
    () => require('color'),
    () => require('@react-navigation/stack/lib/module/views/Stack/Card'),
  ],
  toolkit: [
    () => require('react-native-paper/lib/module/core/theming'),
    () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
    () => require('react-native-paper/lib/module/components/Appbar'),
    () => require('react-native-paper/lib/module/components/List/ListAccordion'),
    () => require('react-native-paper/lib/module/components/Button/Button'),
  ],
};
