import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DecorativeIcon } from '../ui/icons';
import { back } from '../navigation';
import { PictureSlider } from '../ui/slider';
import { samplePictures } from '../sample';
import { color, space } from '../theme/tokens';
import { useScreenSize } from '../platform/screen';

const pictures = samplePictures(3);
const GAP = 150;
// The close row: its inset from the top and the icon.
const CLOSE_ROW = 15 + 24;

export const imgshow = function Imgshow() {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // The slider box keeps its 70 % of the height; on a screen too short for all three the gap gives way.
  const gap = Math.max(0, Math.min(GAP, height - insets.top - insets.bottom - CLOSE_ROW - height * 0.7));
  return (
    <View style={[styles.page, { gap, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.closeRow} pointerEvents="box-none">
        <Pressable onPress={() => back()} accessibilityRole="button" accessibilityLabel="بستن" testID="imgshow-close">
          <DecorativeIcon name="close" size={24} color={color.onMedia} />
        </Pressable>
      </View>
      <View style={[styles.sliderBox, { width, height: height * 0.7 }]}>
        <PictureSlider pictures={pictures} dotSize={5} stripColor={color.transparent} testID="imgshow-slider" />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // The page never scrolls.
  page: { flex: 1, backgroundColor: color.media, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: space.lg, paddingRight: space.xl },
  sliderBox: { backgroundColor: color.media },
});
