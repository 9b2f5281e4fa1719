import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from './platform/routes';
import { DecorativeIcon } from './platform/icons';
import { PictureSlider } from './platform/slider';
import { samplePictures } from './sample';
import { colors } from './theme/colors';
import { useScreenSize } from './platform/screen';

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
          <DecorativeIcon name="close" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.gap35} />
      <View style={[styles.sliderBox, { height: H * 0.8 }]} testID="detaimg-box">
        <PictureSlider
          pictures={pictures}
          dotSize={5}
          stripColor={colors.transparent}
          autoPlay={AUTOPLAY}
          testID="detaimg-slider"
          accessibilityLabel="تصاویر آگهی"
        />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 15, paddingRight: 20 },
  gap35: { height: 35 },
  sliderBox: { width: '100%', backgroundColor: colors.black },
});
