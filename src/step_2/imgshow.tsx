import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DecorativeIcon } from '../platform/icons';
import { back } from '../platform/routes';
import { PictureSlider } from '../platform/slider';
import { samplePictures } from '../sample';
import { colors } from '../theme/colors';
import { useScreenSize } from '../platform/screen';

const pictures = samplePictures(3);

export const imgshow = function Imgshow() {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.closeRow} pointerEvents="box-none">
        <Pressable onPress={() => back()} accessibilityRole="button" accessibilityLabel="بستن" testID="imgshow-close">
          <DecorativeIcon name="close" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View style={{ height: 150 }} />
      <View style={[styles.sliderBox, { width, height: height * 0.7 }]}>
        <PictureSlider pictures={pictures} dotSize={5} stripColor={colors.transparent} testID="imgshow-slider" />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // The page never scrolls; a screen too short for it cuts the slider box off at the bottom.
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 15, paddingRight: 20 },
  sliderBox: { backgroundColor: colors.black },
});
