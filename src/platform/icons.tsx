import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * What the UI toolkit hands its icon renderer. Its own renderer marks every glyph as an
 * unnamed picture in the browser, which screen readers announce as an empty image.
 */
export type ToolkitIconProps = {
  name: GlyphName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr' | null;
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The toolkit's icons, hidden from assistive technology: each one sits in a control that
 * carries its own name (back arrow, expand arrow, menu button) or only decorates.
 */
export function ToolkitIcon({ name, color, size, direction, allowFontScaling, testID }: ToolkitIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
    />
  );
}

/** A standard-set glyph that only decorates, or whose control already says what it does. */
export function DecorativeIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return <MaterialCommunityIcons {...props} aria-hidden />;
}

/**
 * The expand arrow of a collapsible section. The toolkit draws its own without its icon
 * renderer, as an unnamed picture inside the header button; this one is the same arrow, hidden.
 */
export function AccordionArrow({ isExpanded }: { isExpanded: boolean }) {
  const theme = useTheme();
  return <ToolkitIcon name={isExpanded ? 'chevron-up' : 'chevron-down'} color={theme.colors.onSurfaceVariant} size={24} direction="ltr" />;
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
