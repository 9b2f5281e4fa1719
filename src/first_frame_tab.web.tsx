import type { KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FirstFrameTabProps } from './first_frame_tab.types';

/**
 * A tab of the first frame's tab bar, in the browser a view that takes the click itself: the
 * pressable's press, hover and focus states each re-render it, several times a tap, while the
 * page is still busy starting. It draws nothing of them.
 */
export function FirstFrameTab({ selected, onChoose, testID, style, children }: FirstFrameTabProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onChoose();
    }
  };
  return (
    <View style={[style, styles.pressable]} {...({ onClick: onChoose, onKeyDown } as object)} role="tab" aria-selected={selected} focusable testID={testID}>
      {children}
    </View>
  );
}

// What the pressable puts on its view: the pointer, and no wait for a double tap.
const styles = StyleSheet.create({ pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object });
