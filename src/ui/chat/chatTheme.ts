import { color, family } from '../../theme/tokens';

/**
 * The chat view's light look: the app's roles where the app has one, the rest (error, secondary
 * text, hint) the chat view's own.
 */
export const chatTheme = {
  background: color.surface,
  ownBubble: color.chatOwnBubble,
  ownText: color.surface,
  otherBubble: color.chatOtherBubble,
  otherText: color.chatOtherText,
  error: '#FF6264',
  /** Date headers, sizes and the empty-list text; dark enough to read on white and on the other bubble. */
  secondaryText: '#6E6C80',
  composerBackground: color.chatOtherText,
  composerText: color.surface,
  composerHint: 'rgba(255,255,255,0.5)',
  radius: 20,
  /** Messages in one group sit this close; groups this far apart. */
  groupSpacing: 2,
  gapBetweenGroups: 12,
  bodyFont: family.sans1,
  boldFont: family.san,
  headerFont: family.sn,
  bodySize: 16,
  emojiSize: 40,
} as const;
