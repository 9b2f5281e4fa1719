import { memo, useCallback } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { EdgeDrawer } from './platform/drawer';
import { LikeButton } from './platform/like';
import { ContainedPicture } from './platform/picture';
import { push } from './platform/routes';
import { cameraPicture, serverAdTitlePlaceholder } from './sample';
import { colors } from './theme/colors';
import { fonts } from './theme/fonts';
import { useScreenSize } from './platform/screen';

const CARDS = 40;
const cards = Array.from({ length: CARDS }, (_, i) => i);

const CARD_MARGIN = 4;
const ROWS = 5;
const LIKE_ROW = 3;
const TEXT_INSET = 8;
// Fixed boxes for the two fixed texts after the like control, so its place is known without measuring.
const DISCOUNT_BOX = 36;
const LABEL_BOX = 52;
const LIKE_FROM_RIGHT = TEXT_INSET + LABEL_BOX + 15 + DISCOUNT_BOX + 50;
const HEART = 32;

/**
 * The whole card opens the ad; the like control sits on top of it rather than inside
 * it, so the two stay separate controls for assistive technology and for taps.
 */
function Line({ height, children }: { height: number; children: string }) {
  return (
    <View style={[styles.line, { height }]}>
      <Text style={styles.text} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

// The list re-renders every cell it holds whenever its window moves or it is measured again
// (its screen covered and uncovered); a card with the same index has nothing new to show.
const AdCard = memo(function AdCard({ index }: { index: number }) {
  const { width, height } = useScreenSize();
  const contentHeight = height * 0.2;
  const rowHeight = contentHeight / ROWS;
  return (
    <View style={styles.card} testID={`ad-card-${index}`}>
      <TouchableRipple onPress={() => push('/dtailsad')} accessibilityRole="button" testID="ad-card" borderless style={styles.ripple}>
        <View style={[styles.content, { height: contentHeight }]}>
          <View style={[styles.picture, { width: width * 0.4, height: contentHeight }]}>
            <ContainedPicture source={cameraPicture} fraction={0.6} />
          </View>
          <View style={styles.texts}>
            <Line height={rowHeight}>{serverAdTitlePlaceholder}</Line>
            <Line height={rowHeight}>: قیمت</Line>
            <Line height={rowHeight}>: مکان</Line>
            <View style={[styles.discountRow, { height: rowHeight }]}>
              <Text style={[styles.discount, { width: DISCOUNT_BOX }]} numberOfLines={1}>
                20%
              </Text>
              <View style={{ width: 15 }} />
              <Text style={[styles.text, { width: LABEL_BOX }]} numberOfLines={1}>
                : تخفیف
              </Text>
            </View>
            <Line height={rowHeight}>: برچسب</Line>
          </View>
        </View>
      </TouchableRipple>
      <View style={[styles.likeSpot, { right: LIKE_FROM_RIGHT, top: LIKE_ROW * rowHeight + (rowHeight - HEART) / 2 }]}>
        <LikeButton testID={`like-${index}`} initialCount={96} />
      </View>
    </View>
  );
});

const cardKey = (i: number) => String(i);
const renderCard = ({ index }: { index: number }) => <AdCard index={index} />;

export const adsshow = function Adsshow() {
  const { height } = useScreenSize();
  const itemHeight = height * 0.2 + CARD_MARGIN * 2;
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({ length: itemHeight, offset: itemHeight * index, index }),
    [itemHeight],
  );
  return (
    <EdgeDrawer drawerTestID="adsshow-drawer">
      <FlatList
        testID="adsshow"
        data={cards}
        keyExtractor={cardKey}
        renderItem={renderCard}
        alwaysBounceVertical
        bounces
        overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
        getItemLayout={itemLayout}
        initialNumToRender={5}
        // The first screenful is built with the tab and some five more ahead of it right
        // after, so that a fling mounts few cards while it runs.
        windowSize={11}
        removeClippedSubviews
      />
    </EdgeDrawer>
  );
};

const styles = StyleSheet.create({
  // The look of a material card, without the animated elevation of the toolkit's own.
  card: {
    margin: CARD_MARGIN,
    borderRadius: 12,
    backgroundColor: '#FFFBFE',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  ripple: { borderRadius: 12, overflow: 'hidden' },
  content: { flexDirection: 'row' },
  picture: { backgroundColor: colors.black12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: TEXT_INSET },
  line: { justifyContent: 'center' },
  text: { fontFamily: fonts.me, fontSize: 14, textAlign: 'right' },
  discountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  discount: { fontFamily: fonts.sn, fontWeight: '700', textAlign: 'right' },
  likeSpot: { position: 'absolute' },
});
