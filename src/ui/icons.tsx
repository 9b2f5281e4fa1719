import { StyleSheet, View } from 'react-native';

import { isStandardGlyph, StandardGlyph, type GlyphProps } from './standardGlyphs';

export type { StandardGlyphName } from './standardGlyphs';

/** What the UI toolkit hands its icon renderer. */
export type ToolkitIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | null;
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The toolkit's icons, drawn from the app's own SVG glyphs and hidden from assistive
 * technology: each one sits in a control that carries its own name (back arrow, expand
 * arrow, menu button) or only decorates. A glyph the app does not carry draws nothing.
 */
export function ToolkitIcon({ name, color, size, direction, testID }: ToolkitIconProps) {
  if (!isStandardGlyph(name)) return <View testID={testID} style={{ width: size, height: size }} pointerEvents="none" aria-hidden />;
  return <StandardGlyph name={name} color={color} size={size} testID={testID} style={direction === 'rtl' ? styles.mirrored : undefined} />;
}

/** A standard-set glyph that only decorates, or whose control already says what it does. */
export function DecorativeIcon(props: GlyphProps) {
  return <StandardGlyph {...props} />;
}

/** A standard-set glyph that says something of its own: a picture with a name. */
export function NamedIcon({ label, ...props }: GlyphProps & { label: string }) {
  return <StandardGlyph {...props} label={label} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
