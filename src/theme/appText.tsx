import { Text, type TextProps } from 'react-native';

import { type, type TypePreset } from './tokens';

export type AppTextProps = TextProps & {
  /** A step of the type scale; without one the text keeps the platform's own font. */
  preset?: TypePreset;
};

/** Text on the app's type scale: `<AppText preset="label">`. The given style goes on top. */
export function AppText({ preset, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={preset ? [type[preset], style] : style} />;
}
