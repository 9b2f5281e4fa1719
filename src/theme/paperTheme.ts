import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { color, type, type TypePreset } from './tokens';

type MD3Type = MD3Theme['fonts']['bodyMedium'];

/*
 * The toolkit's theme, read from the tokens. Its own Material 3 variants keep their families and
 * metrics: every label of the app names its family, and the few toolkit texts that do not (the
 * composer's tooltip) keep the toolkit's. The app's type scale rides along as variants of their
 * own, so a toolkit text can take one by name (`<Text variant="body">`).
 */
const appVariants = Object.fromEntries(
  (Object.keys(type) as TypePreset[]).map((k) => [k, { fontWeight: '400', letterSpacing: 0, ...type[k] } as MD3Type]),
) as Record<TypePreset, MD3Type>;

export const paperTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    background: color.background,
    onSurfaceVariant: color.onSurfaceVariant,
  },
  fonts: configureFonts({ config: appVariants }),
} satisfies MD3Theme;

export type AppTheme = typeof paperTheme;
