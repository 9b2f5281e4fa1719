import { Pressable } from 'react-native';

import type { FirstFrameTabProps } from './first_frame_tab.types';

/** A tab of the first frame's tab bar. */
export function FirstFrameTab({ selected, onChoose, testID, style, children }: FirstFrameTabProps) {
  return (
    <Pressable style={style} onPress={onChoose} role="tab" aria-selected={selected} testID={testID}>
      {children}
    </Pressable>
  );
}
