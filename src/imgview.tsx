import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from './navigation';
import { DecorativeIcon } from './ui/icons';
import { PictureSlider } from './ui/slider';
import { samplePictures } from './sample';
import { color, space } from './theme/tokens';
import { useScreenSize } from './platform/screen';

/**
 * Built once with the module, so every render hands the slider the same array.
 */
const pictures = samplePictures(5);
const AUTOPLAY = { interval: 3000, animation: 500 } as const;

/** The ad's pictures large, on black. */
export const detaimg = function Detaimg() {
  const { height: H } = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    // Held to the window in the browser, where the navigator would let the page grow.
    <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="detaimg">
      <View style={styles.closeRow}>
        {/* Only the glyph's own box reacts, and without a ripple. */}
        <Pressable onPress={() => back()} accessibilityRole="button" accessibilityLabel="بستن" testID="detaimg-close">
          <DecorativeIcon name="close" size={24} color={color.onMedia} />
        </Pressable>
      </View>
      <View style={[styles.sliderBox, { height: H * 0.8 }]} testID="detaimg-box">
        <PictureSlider
          pictures={pictures}
          dotSize={5}
          stripColor={color.transparent}
          autoPlay={AUTOPLAY}
          testID="detaimg-slider"
          accessibilityLabel="تصاویر آگهی"
        />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, gap: 35, backgroundColor: color.media, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: space.lg, paddingRight: space.xl },
  // 0.8 H where the page has room for it; on a short screen (held sideways) what is left below the close row.
  sliderBox: { width: '100%', flexShrink: 1, backgroundColor: color.media },
});
