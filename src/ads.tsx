import { memo, useCallback } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { EdgeDrawer } from './platform/drawer';
import { LikeButton } from './platform/like';
import { ContainedPicture } from './platform/picture';
import { push } from './platform/routes';
import { cameraPicture, serverAdTitlePlaceholder } from './sample';
import { cardShadow, color, radius, type } from './theme/tokens';
import { useScreenSize } from './platform/screen';

const CARDS = 40;
const cards = Array.from({ length: CARDS }, (_, i) => i);

const CARD_MARGIN = 4;
const ROWS = 5;
// Where the texts stop short of the card's edge, and of the picture box.
const TEXT_INSET_RIGHT = 8;
const TEXT_INSET_LEFT = 2;

/** A gap of the discount row: exact where the row fits, shrinking in proportion where it does not. */
const gap = (width: number) => ({ width, flexShrink: 1 });

function Line({ height, children }: { height: number; children: string }) {
  return (
    <View style={[styles.line, { height }]} pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/*
 * The card's surface lies beneath its content rather than around it: the like control sits in
 * the discount row as a control of its own, beside the card's, for assistive technology and
 * for taps; everything else lets touches through to the surface, which takes them with its
 * ripple. The discount row's texts take the room they need and the gaps the rest, so the
 * heart stays in its row, clear of the picture box and the texts.
 */
// The list re-renders every cell it holds whenever its window moves or it is measured again
// (its screen covered and uncovered); a card with the same index has nothing new to show.
const AdCard = memo(function AdCard({ index }: { index: number }) {
  const { width, height } = useScreenSize();
  const contentHeight = height * 0.2;
  const rowHeight = contentHeight / ROWS;
  return (
    <View style={styles.card} testID={`ad-card-${index}`}>
      <TouchableRipple
        onPress={() => void push('/dtailsad')}
        accessibilityRole="button"
        accessibilityLabel={serverAdTitlePlaceholder}
        testID="ad-card"
        borderless
        style={[StyleSheet.absoluteFill, styles.ripple]}
      >
        <View />
      </TouchableRipple>
      <View style={[styles.content, { height: contentHeight }]} pointerEvents="box-none">
        <View style={[styles.picture, { width: width * 0.4, height: contentHeight }]} pointerEvents="none" testID="ad-card-picture">
          <ContainedPicture source={cameraPicture} fraction={0.6} />
        </View>
        <View style={styles.texts} pointerEvents="box-none">
          <Line height={rowHeight}>{serverAdTitlePlaceholder}</Line>
          <Line height={rowHeight}>: قیمت</Line>
          <Line height={rowHeight}>: مکان</Line>
          <View style={[styles.discountRow, { height: rowHeight }]} pointerEvents="box-none" testID="discount-row">
            <LikeButton testID={`like-${index}`} initialCount={96} style={styles.fixed} />
            <View style={gap(50)} pointerEvents="none" />
            <Text style={styles.discount} pointerEvents="none">
              20%
            </Text>
            <View style={gap(15)} pointerEvents="none" />
            <Text style={[styles.text, styles.fixed]} pointerEvents="none">
              : تخفیف
            </Text>
          </View>
          <Line height={rowHeight}>: برچسب</Line>
        </View>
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
    borderRadius: radius.lg,
    backgroundColor: color.background,
    ...cardShadow,
  },
  ripple: { borderRadius: radius.lg, overflow: 'hidden' },
  content: { flexDirection: 'row' },
  // The card's own corners; the content is not clipped, so the like control's burst shows whole.
  picture: { backgroundColor: color.placeholder, alignItems: 'center', justifyContent: 'center', borderTopLeftRadius: radius.lg, borderBottomLeftRadius: radius.lg },
  texts: { flex: 1, paddingLeft: TEXT_INSET_LEFT, paddingRight: TEXT_INSET_RIGHT },
  line: { justifyContent: 'center' },
  text: { ...type.body, textAlign: 'right' },
  discountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  discount: { ...type.figure, flexShrink: 0 },
  fixed: { flexShrink: 0 },
});
