import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type FirstFrameTabProps = { selected: boolean; onChoose: () => void; testID: string; style: StyleProp<ViewStyle>; children: ReactNode };

/** A tab of the first frame's tab bar. */
export function FirstFrameTab({ selected, onChoose, testID, style, children }: FirstFrameTabProps) {
  return (
    <Pressable style={style} onPress={onChoose} role="tab" aria-selected={selected} testID={testID}>
      {children}
    </Pressable>
  );
}
