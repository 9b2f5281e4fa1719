import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContainedPicture } from './picture';
import { cameraPicture, serverAdTitlePlaceholder } from '../sample';
import { cardShadow, color, radius, type } from '../theme/tokens';
import { useScreenSize } from '../platform/screen';

/** Room around each card of the ads list. */
export const CARD_MARGIN = 4;
const ROWS = 5;
// Where the texts stop short of the card's edge, and of the picture box.
const TEXT_INSET_RIGHT = 8;
const TEXT_INSET_LEFT = 2;

// Shortest rows that hold their content whole: a line of the body text, and the like control's
// heart (32) in the discount row. A fifth of 20 % of a short screen's height (a phone held
// sideways, a small phone) is less than that, and the rows drew over each other.
const ROW_MIN = type.body.fontSize * 1.6;
const HEART_ROW_MIN = 32;

/** Heights of a card's text rows and of its discount row: a fifth of 20 % of the screen's height each, or their least. */
function rowHeightsFor(screenHeight: number): { row: number; discountRow: number; content: number } {
  const share = (screenHeight * 0.2) / ROWS;
  const row = Math.max(share, ROW_MIN);
  const discountRow = Math.max(share, HEART_ROW_MIN);
  return { row, discountRow, content: row * (ROWS - 1) + discountRow };
}

/** Height a card takes in the list, its margins included, on a screen this high. */
export function adItemHeight(screenHeight: number): number {
  return rowHeightsFor(screenHeight).content + CARD_MARGIN * 2;
}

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
 * for taps; everything else lets touches through to the surface. The discount row's texts take
 * the room they need and the gaps the rest, so the heart stays in its row, clear of the picture
 * box and the texts. The home's first frame and the ads list draw the same card, each with its
 * own surface and like control.
 */
export function AdCardBody({ index, surface, like }: { index: number; surface: ReactNode; like: ReactNode }) {
  const { width, height } = useScreenSize();
  const { row: rowHeight, discountRow, content: contentHeight } = rowHeightsFor(height);
  return (
    <View style={styles.card} testID={`ad-card-${index}`}>
      {surface}
      <View style={[styles.content, { height: contentHeight }]} pointerEvents="box-none">
        <View style={[styles.picture, { width: width * 0.4, height: contentHeight }]} pointerEvents="none" testID="ad-card-picture">
          <ContainedPicture source={cameraPicture} fraction={0.6} />
        </View>
        <View style={styles.texts} pointerEvents="box-none">
          <Line height={rowHeight}>{serverAdTitlePlaceholder}</Line>
          <Line height={rowHeight}>: قیمت</Line>
          <Line height={rowHeight}>: مکان</Line>
          <View style={[styles.discountRow, { height: discountRow }]} pointerEvents="box-none" testID="discount-row">
            {like}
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
}

export const adCardStyles = StyleSheet.create({
  /** The surface's place: the whole card, with its corners. */
  surface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radius.lg, overflow: 'hidden' },
  /** The like control keeps its size in the discount row. */
  fixed: { flexShrink: 0 },
});

const styles = StyleSheet.create({
  // The look of a material card, without the animated elevation of the toolkit's own.
  card: {
    margin: CARD_MARGIN,
    borderRadius: radius.lg,
    backgroundColor: color.background,
    ...cardShadow,
  },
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
