import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StandardGlyph } from '../ui/standardGlyphs';
import { color, lightShadow } from '../theme/tokens';
import { pop } from './manager';

/**
 * The way back on a page opened straight from its address (a link, a reload) that has no back
 * control of its own: the home lies beneath it in the stack but in no history, so without this
 * the page had no way out inside the app. A round floating arrow on its left, to home, below
 * what those pages keep in their top corner (the header's label, the map's compass).
 */
export function ColdBack() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        onPress={() => pop()}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="cold-back"
        style={[styles.button, { top: insets.top + 56 }]}
      >
        <StandardGlyph name="arrow-left" color={color.onSurfaceHigh} size={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  button: {
    position: 'absolute',
    left: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    ...lightShadow,
  },
});
