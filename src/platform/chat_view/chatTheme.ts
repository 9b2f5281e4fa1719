import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';

/** The chat view's light look. */
export const chatTheme = {
  background: colors.white,
  ownBubble: colors.chatOwnBubble,
  ownText: colors.white,
  otherBubble: colors.chatOtherBubble,
  otherText: colors.chatOtherText,
  error: '#FF6264',
  /** Date headers, sizes and the empty-list text; dark enough to read on white and on the other bubble. */
  secondaryText: '#6E6C80',
  composerBackground: colors.chatOtherText,
  composerText: colors.white,
  composerHint: 'rgba(255,255,255,0.5)',
  radius: 20,
  /** Messages in one group sit this close; groups this far apart. */
  groupSpacing: 2,
  gapBetweenGroups: 12,
  bodyFont: fonts.sans1,
  boldFont: fonts.san,
  headerFont: fonts.sn,
  bodySize: 16,
  emojiSize: 40,
} as const;
