/**
 * Types the default export of each deep iconsax import as `Icon`.
 */
declare module 'iconsax-react-native/dist/esm/*' {
  import type { Icon } from 'iconsax-react-native';
  const icon: Icon;
  export default icon;
}
