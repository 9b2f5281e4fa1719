/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
type Steps = readonly (() => unknown)[];

/**
 * The parts of the outer root's packages that run longest in the browser, each a step of its
 * own ahead of the module that brings it in: files of a package (one module each, the same
 * ones the package's index reaches, so nothing more is bundled), or, for a package the app uses
 * whole, its name. The browser takes these files from the packages' `module` builds; the phones'
 * bundler takes another build, so these steps are the browser's only. Each is some 10–30 ms at
 * 4× CPU; a step that grows past that is split again.
 */
export const heavyParts: { navigation: Steps; gestures: Steps; stack: Steps; toolkit: Steps; controls: Steps; tabs: Steps } = {
  navigation: [
    () => require('@react-navigation/core/lib/module/BaseNavigationContainer'),
    () => require('@react-navigation/core/lib/module/useNavigationBuilder'),
    () => require('@react-navigation/native/lib/module/useLinking'),
    () => require('@react-navigation/native/lib/module/NavigationContainer'),
  ],
  // The overlay brings in the gesture handler, and with it the toolkit's Animated and lists.
  gestures: [
    () => require('react-native-web/dist/exports/FlatList'),
    () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native-gesture-handler/lib/module/RNGestureHandlerModule'),
    () => require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector/attachHandlers'),
  ],
  stack: [
    () => require('color'),
    () => require('@react-navigation/stack/lib/module/views/Stack/Card'),
    () => require('@react-navigation/stack/lib/module/views/Stack/CardContainer'),
    () => require('@react-navigation/stack/lib/module/views/Stack/CardStack'),
    () => require('@react-navigation/stack/lib/module/views/Stack/StackView'),
  ],
  toolkit: [
    () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
    () => require('react-native-paper/lib/module/core/theming'),
    () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
    () => require('react-native-paper/lib/module/components/Surface'),
    () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
    () => require('react-native-paper/lib/module/components/Appbar'),
    () => require('react-native-paper/lib/module/components/Button/Button'),
  ],
  // What the toolkit's index holds beyond the parts above.
  controls: [
    () => require('react-native-paper/lib/module/components/Card/Card'),
    () => require('react-native-paper/lib/module/components/Tooltip/Tooltip'),
  ],
  tabs: [() => require('react-native-tab-view/lib/module/TabBar')],
};
