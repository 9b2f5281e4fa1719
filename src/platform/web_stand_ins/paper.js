// The toolkit's index as the app uses it. Its own index re-exports four namespaces (the MD2
// palette, Avatar, Drawer, List) that the web bundler keeps whole whether used or not; named
// exports from each component's module are shaken one by one. A name the app imports must be
// here (table.test.ts holds that), or it is undefined in the browser.
import Accordion from 'react-native-paper/lib/module/components/List/ListAccordion';

// Of the list's seven parts (item, section, subheader, icon, image, the accordion and its group),
// the app uses the accordion; a part it starts using must be added (table.test.ts holds that).
export const List = { Accordion };
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
