declare module 'iconsax-react-native/dist/esm/*' {
  import type { Icon } from 'iconsax-react-native';
  const icon: Icon;
  export default icon;
}

// punycode.js ships no types; its file is named so that Node's own deprecated module is never taken.
declare module 'punycode/punycode.js' {
  export function toASCII(domain: string): string;
  export function toUnicode(domain: string): string;
}
