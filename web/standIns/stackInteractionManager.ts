// The stack navigator's own module reads InteractionManager off `import * as ReactNative`, which
// keeps every export of react-native-web in the bundle; a named import lets the rest be left out.
export { InteractionManager } from 'react-native';
