import { color, lightShadow as shadow } from './tokens';

/**
 * The older names by value, kept for the screens not yet on the colour roles of tokens.ts;
 * each is one of those roles.
 */
export const colors = {
  appBarOrange: color.brand,
  white: color.surface,
  black: color.onSurface,
  black87: color.onSurfaceHigh,
  black54: color.onSurfaceMedium,
  black12: color.placeholder,
  white10: color.brandVeil,
  grey20: color.fieldFill,
  grey: color.outline,
  amber: color.accent,
  darkGreen: color.positive,
  barrier: color.scrim,
  transparent: color.transparent,
  chatOwnBubble: color.chatOwnBubble,
  chatOtherBubble: color.chatOtherBubble,
  chatOtherText: color.chatOtherText,
} as const;

/** The light drop shadow shared by cards and boxes. */
export const lightShadow = shadow;
