import { memo, useCallback } from 'react';
import { Platform, View } from 'react-native';

import { AdCardBody, adCardStyles, adItemHeight } from './ui/adCardBody';
import { Ripple } from './ui/lightTouch';
import { EdgeDrawer } from './ui/drawer';
import { LikeButton } from './ui/like';
import { push } from './navigation/stackSeam';
import { serverAdTitlePlaceholder } from './sample';
import { useScreenSize } from './platform/screen';
import { verticalPansOnly } from './ui/touchAction';
import { RowList } from './ui/rowList';

const CARDS = 40;
const cards = Array.from({ length: CARDS }, (_, i) => i);

// The list re-renders every cell it holds whenever its window moves or it is measured again
// (its screen covered and uncovered); a card with the same index has nothing new to show.
const AdCard = memo(function AdCard({ index }: { index: number }) {
  return (
    <AdCardBody
      index={index}
      surface={
        <Ripple
          onPress={openAd}
          accessibilityRole="button"
          accessibilityLabel={serverAdTitlePlaceholder}
          testID="ad-card"
          borderless
          style={adCardStyles.surface}
        >
          <View />
        </Ripple>
      }
      like={<LikeButton testID={`like-${index}`} initialCount={96} style={adCardStyles.fixed} />}
    />
  );
});

const openAd = () => void push('/dtailsad');

const cardKey = (i: number) => String(i);
const renderCard = ({ index }: { index: number }) => <AdCard index={index} />;

export const adsshow = function Adsshow() {
  const { height } = useScreenSize();
  const itemHeight = adItemHeight(height);
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({ length: itemHeight, offset: itemHeight * index, index }),
    [itemHeight],
  );
  return (
    <EdgeDrawer drawerTestID="adsshow-drawer">
      <RowList
        style={verticalPansOnly}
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
        // Each batch is a task of its own, and the least the list draws in one (two cards) keeps it
        // short of a long task at 4× CPU.
        maxToRenderPerBatch={1}
        removeClippedSubviews
      />
    </EdgeDrawer>
  );
};
