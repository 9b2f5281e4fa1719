/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
type Steps = readonly (() => unknown)[];

/**
 * The parts of the stack's packages that run longest in the browser, each a step of its
 * own ahead of the module that brings it in: files of a package (one module each, the same
 * ones the package's index reaches, so nothing more is bundled), or, for a package the app uses
 * whole, its name. The browser takes these files from the packages' `module` builds; the phones'
 * bundler takes another build, so these steps are the browser's only. Each is some 10–30 ms at
 * 4× CPU; a step that grows past that is split again.
 */
export const heavyParts: { navigation: Steps; stack: Steps } = {
  navigation: [
    () => require('@react-navigation/core/lib/module/BaseNavigationContainer'),
    () => require('@react-navigation/core/lib/module/useNavigationBuilder'),
    () => require('@react-navigation/native/lib/module/useLinking'),
    () => require('@react-navigation/native/lib/module/NavigationContainer'),
  ],
  stack: [
    () => require('color'),
    () => require('@react-navigation/stack/lib/module/views/Stack/Card'),
    () => require('@react-navigation/stack/lib/module/views/Stack/CardContainer'),
    () => require('@react-navigation/stack/lib/module/views/Stack/CardStack'),
    () => require('@react-navigation/stack/lib/module/views/Stack/StackView'),
  ],
};
