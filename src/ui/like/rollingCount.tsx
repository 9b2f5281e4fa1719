import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { countDigits } from './countDigits';
import { Animated } from '../motion';
import { leftToRight } from '../leftToRight';

export const COUNT_LINE_HEIGHT = 20;

interface RollingCountProps {
  value: number;
  /** The count being left behind while `progress` runs 0 → 1; null when nothing moves. */
  previous: number | null;
  /** Null while nothing has ever moved. */
  progress: Animated.Value | null;
  textStyle: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Each place value sits in its own clipped box. A changed place slides its old character
 * out and its new one in (upwards when the count grows, downwards when it shrinks); the
 * other places stand still.
 */
export function RollingCount({ value, previous, progress, textStyle, style, testID }: RollingCountProps) {
  const moving = previous !== null && progress !== null;
  const columns = countDigits(moving ? previous : value, value);
  // Only a count on the move needs its slides.
  const dir = !moving || value >= previous ? 1 : -1;
  const incoming = moving ? progress.interpolate({ inputRange: [0, 1], outputRange: [dir * COUNT_LINE_HEIGHT, 0] }) : 0;
  const outgoing = moving ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, -dir * COUNT_LINE_HEIGHT] }) : 0;
  const text = [styles.text, textStyle];

  return (
    <View style={[styles.row, style]} testID={testID}>
      {columns.map((column, i) => {
        // Keyed by place value so the units box stays the same box when the count gains a digit.
        const place = columns.length - 1 - i;
        const boxID = testID ? `${testID}-digit-${place}` : undefined;
        if (!column.changed) {
          return (
            <View key={place} testID={boxID} style={styles.box}>
              <Text style={text}>{column.to}</Text>
            </View>
          );
        }
        // The invisible copy gives the box the wider character's width while both move.
        const widest = column.to.length >= column.from.length ? column.to : column.from;
        return (
          <View key={place} testID={boxID} style={styles.box}>
            <Text style={[text, styles.hidden]}>{widest}</Text>
            <Animated.Text style={[text, styles.moving, { transform: [{ translateY: outgoing }] }]}>
              {column.from}
            </Animated.Text>
            <Animated.Text style={[text, styles.moving, { transform: [{ translateY: incoming }] }]}>
              {column.to}
            </Animated.Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', ...leftToRight },
  box: { height: COUNT_LINE_HEIGHT, overflow: 'hidden' },
  text: { lineHeight: COUNT_LINE_HEIGHT, fontVariant: ['tabular-nums'] },
  hidden: { opacity: 0 },
  moving: { position: 'absolute', left: 0, right: 0, top: 0, textAlign: 'center' },
});
