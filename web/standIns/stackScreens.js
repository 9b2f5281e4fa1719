// The stack navigator takes two components of the screens library with a require() of its
// index, which keeps every export of it (stacks, tabs, search bars, headers); these are the two.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
