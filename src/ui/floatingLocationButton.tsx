import { StyleSheet, View } from 'react-native';
import { Surface } from './lightParts';
import { Ripple } from './lightTouch';
import { color } from '../theme/tokens';
import { DecorativeIcon } from './icons';
import { push } from '../navigation';

const SIZE = 56;
export const FLOATING_BUTTON_LEFT = 45;
export const FLOATING_BUTTON_TOP = 130;
/** Where the button ends, from the page's top. */
export const FLOATING_BUTTON_BOTTOM = FLOATING_BUTTON_TOP + SIZE;
const CLEAR_GAP = 8;

/**
 * How far content that would start at `top` (from the page's top) must move down to stand clear
 * of the button: nothing on a tall screen, more on a short one (a phone held sideways).
 */
export function floatingButtonClearance(top: number): number {
  return Math.max(0, FLOATING_BUTTON_BOTTOM + CLEAR_GAP - top);
}

/**
 * The delivery-location button of the ordering pages. It sits on a layer as large as the
 * page, so it keeps its place near the top left while the content below scrolls; the
 * layer itself lets every touch through to the page.
 */
export function FloatingLocationButton({
  onPress,
  testID = 'location-fab',
}: {
  /** Runs before the map is pushed. */
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID={`${testID}-layer`}>
      <Surface elevation={2} style={styles.button}>
        <Ripple
          testID={testID}
          borderless
          style={styles.ripple}
          accessibilityRole="button"
          accessibilityLabel="نقشه محل تحویل"
          onPress={() => {
            onPress?.();
            push('/map_loc');
          }}
        >
          <DecorativeIcon name="crosshairs-gps" size={24} color={color.onSurfaceHigh} />
        </Ripple>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: FLOATING_BUTTON_LEFT,
    top: FLOATING_BUTTON_TOP,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: color.surface,
  },
  ripple: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
