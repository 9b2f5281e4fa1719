import { useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Card, TouchableRipple } from 'react-native-paper';

import { LikeButton } from './platform/like';
import { push } from './platform/routes';
import { cameraPicture, serverAdTitlePlaceholder } from './sample';
import { colors } from './theme/colors';
import { fonts } from './theme/fonts';

const CARDS = 40;
const cards = Array.from({ length: CARDS }, (_, i) => i);

type Spot = { x: number; y: number };

/**
 * The whole card opens the ad; the like control sits on top of it rather than inside
 * it, so the two stay separate controls for assistive technology and for taps.
 */
function AdCard({ index }: { index: number }) {
  const { width, height } = useWindowDimensions();
  const [row, setRow] = useState<Spot>({ x: 0, y: 0 });
  const [slot, setSlot] = useState<Spot>({ x: 0, y: 0 });
  const [likeSize, setLikeSize] = useState({ width: 0, height: 0 });
  const pictureWidth = width * 0.4;
  return (
    <Card style={styles.card} testID={`ad-card-${index}`}>
      <View>
        <TouchableRipple onPress={() => push('/dtailsad')} accessibilityRole="button" testID="ad-card" borderless style={styles.ripple}>
          <View style={[styles.content, { height: height * 0.2 }]}>
            <View style={[styles.picture, { width: pictureWidth, height: height * 0.2 }]}>
              <Image source={cameraPicture} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
            </View>
            <View style={styles.texts}>
              <Text style={styles.text}>{serverAdTitlePlaceholder}</Text>
              <Text style={styles.text}>: قیمت</Text>
              <Text style={styles.text}>: مکان</Text>
              <View style={styles.discountRow} onLayout={(e) => setRow(e.nativeEvent.layout)}>
                <View style={likeSize} onLayout={(e) => setSlot(e.nativeEvent.layout)} />
                <View style={{ width: 50 }} />
                <Text style={styles.discount}>20%</Text>
                <View style={{ width: 15 }} />
                <Text style={styles.text}>: تخفیف</Text>
              </View>
              <Text style={styles.text}>: برچسب</Text>
            </View>
          </View>
        </TouchableRipple>
        <View
          style={[styles.likeSpot, { left: pictureWidth + row.x + slot.x, top: row.y + slot.y }]}
          onLayout={(e) => setLikeSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <LikeButton testID={`like-${index}`} initialCount={96} />
        </View>
      </View>
    </Card>
  );
}

export const adsshow = function Adsshow() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => <View style={styles.drawer} testID="adsshow-drawer" />}
    >
      <FlatList
        testID="adsshow"
        data={cards}
        keyExtractor={(i) => String(i)}
        renderItem={({ index }) => <AdCard index={index} />}
        alwaysBounceVertical
        bounces
        overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
        initialNumToRender={5}
        windowSize={5}
      />
    </Drawer>
  );
};

const styles = StyleSheet.create({
  card: { margin: 4 },
  ripple: { borderRadius: 12 },
  content: { flexDirection: 'row' },
  picture: { backgroundColor: colors.black12, alignItems: 'center', justifyContent: 'center' },
  image: { width: '60%', height: '60%' },
  texts: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 8 },
  text: { fontFamily: fonts.me, fontSize: 14, textAlign: 'right' },
  discountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  discount: { fontFamily: fonts.sn, fontWeight: '700' },
  likeSpot: { position: 'absolute' },
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
});
