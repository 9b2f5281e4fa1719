import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

// The phones' ripple wants a handler that returns nothing; ours may answer (back() tells whether it went).
type Props = Omit<ComponentProps<typeof Appbar.BackAction>, 'accessibilityLabel' | 'onPress'> & { onPress?: () => unknown };

export const BACK_LABEL = 'بازگشت';

/**
 * The app bar's back arrow, named "بازگشت". In the browser the toolkit's own arrow draws its
 * glyph as an unnamed picture inside the button, which screen readers announce on their
 * own; there the same arrow goes through the app's icon renderer, which hides the glyph.
 */
export function BackAction({ onPress, ...rest }: Props) {
  const props = { ...rest, onPress: onPress && (() => void onPress()) };
  if (Platform.OS !== 'web') return <Appbar.BackAction {...props} accessibilityLabel={BACK_LABEL} />;
  return <Appbar.Action icon="arrow-left" isLeading {...props} accessibilityLabel={BACK_LABEL} />;
}
// The app bar places and colours its children by these names: this one as its back action.
BackAction.displayName = 'Appbar.BackAction';
