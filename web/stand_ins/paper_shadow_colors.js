// The toolkit's shadow reads one colour off the whole MD2 palette (`import * as`), which keeps
// all 24 KB of it; this namespace holds only that colour.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
