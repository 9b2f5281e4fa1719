import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, List, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction } from './platform/BackAction';
import { Completer } from './platform/completer';
import { AccordionArrow } from './platform/icons';
import { defaultMapView, kGooglePlex, MapView, type MapController } from './platform/map';
import { back, push, showDialog } from './platform/routes';
import { PictureSlider } from './platform/slider';
import { samplePictures, sampleParagraph } from './sample';
import { colors, lightShadow } from './theme/colors';
import { fonts } from './theme/fonts';
import { useScreenSize } from './platform/screen';

/** The default camera, shared with the delivery map: one value, built on first use. */
export const _kGooglePlex = kGooglePlex;

const adPictures = samplePictures(5);
const albumPictures = samplePictures(3);
const TOP_SLIDER_AUTOPLAY = { interval: 1000, animation: 500 } as const;
const faintShadow = { ...lightShadow, shadowOpacity: 0.08, elevation: 1 } as const;

function Paragraph() {
  return <Text style={styles.paragraph}>{sampleParagraph}</Text>;
}

/** The advertiser card. */
export const up = function Up() {
  const { height: H } = useScreenSize();
  return (
    <View testID="advertiser-card">
      <View style={styles.upRow}>
        <View style={styles.upHalf}>
          <MaterialCommunityIcons name="ear-hearing-off" size={24} color={colors.black87} accessibilityRole="image" accessibilityLabel="ناشنوا" />
        </View>
        <View style={styles.upQuarterStart}>
          <Text style={styles.upName}>ارکیده</Text>
        </View>
        <View style={styles.upQuarterCentre}>
          <View style={styles.upPicture} testID="advertiser-picture" />
        </View>
      </View>
      <View style={styles.gap10} />
      <View style={[styles.slogan, { height: H * 0.1 }]}>
        <Text style={styles.sloganText}>شعار تبلیغاتی ارکیده</Text>
      </View>
    </View>
  );
};
const Up = up;

function Album() {
  const { height: H } = useScreenSize();
  return (
    <View style={[styles.album, { height: H * 0.4 }]}>
      <PictureSlider pictures={albumPictures} dotSize={5} stripColor={colors.transparent} testID="album-slider" accessibilityLabel="آلبوم" />
    </View>
  );
}

function HowToBuy() {
  return (
    <View testID="how-to-buy">
      <View style={styles.gap5} />
      {(
        [
          ['آنلاین 10 درصد تخفیف', '/buyonline'],
          ['آفلاین 05 درصد تخفیف', '/connetuser'],
        ] as const
      ).map(([label, route]) => (
        <View key={route} style={styles.dialogRow}>
          <Button
            mode="contained"
            buttonColor={colors.amber}
            textColor={colors.black87}
            labelStyle={styles.dialogLabel}
            style={styles.dialogButton}
            onPress={() => push(route)}
          >
            {label}
          </Button>
        </View>
      ))}
    </View>
  );
}

function openHowToBuy(): void {
  showDialog({
    title: 'نحوه خرید',
    titleStyle: { fontFamily: fonts.me, fontSize: 14 },
    content: () => <HowToBuy />,
  });
}

type SectionId = 'description' | 'about' | 'website' | 'biography' | 'resume' | 'album' | 'map';

function Section({ id, title, children }: { id: SectionId; title: string; children: () => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section}>
      <List.Accordion
        title={title}
        titleStyle={styles.sectionTitle}
        expanded={open}
        onPress={() => setOpen((o) => !o)}
        testID={`section-${id}`}
        accessibilityLabel={title}
        right={AccordionArrow}
      >
        {/* Built only while open: a closed section holds nothing, a reopened one starts afresh. */}
        {open ? <View testID={`section-${id}-content`}>{children()}</View> : null}
      </List.Accordion>
    </View>
  );
}

export const dtailsad = function Dtailsad() {
  const { width: W, height: H } = useScreenSize();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [_mapController] = useState(() => new Completer<MapController>());
  // Mirrors _mapController for the browser tests; nothing on the page reads it.
  const [mapReported, setMapReported] = useState(false);

  const onMapCreated = (controller: MapController) => {
    // One-shot: a reopened section's new map reports again, and that later controller is dropped.
    if (_mapController.complete(controller)) setMapReported(true);
  };

  const testHook = Platform.OS === 'web' ? ({ dataSet: { mapController: mapReported ? 'completed' : 'pending' } } as object) : {};
  const boxSize = { width: W * 0.3, height: H * 0.05 };
  const pairWidth = 2 * boxSize.width + 30;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="dtailsad" {...testHook}>
      <Appbar.Header style={styles.appBar} elevated>
        <BackAction color={colors.black54} onPress={() => back()} testID="dtailsad-back" />
        <Appbar.Content title="اطلاعات آگهی" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      <ScrollView
        testID="dtailsad-scroll"
        alwaysBounceVertical
        bounces
        overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
      >
        <View style={styles.gap15} />
        <View style={styles.sliderMargin}>
          <View style={{ width: W * 0.9, height: H * 0.4 }}>
            <PictureSlider
              pictures={adPictures}
              dotSize={5}
              stripColor={colors.transparent}
              autoPlay={TOP_SLIDER_AUTOPLAY}
              onTap={() => push('/detaimg')}
              testID="ad-slider"
              accessibilityLabel="تصاویر آگهی"
            />
          </View>
        </View>
        <View style={styles.gap5} />
        <View style={[styles.ratingBar, { width: W, height: H * 0.05 }]} testID="rating-bar">
          <Text>Widget Like</Text>
          <View style={styles.gap60w} />
          <Text style={styles.ratingLabel}>:ثبت امتیاز</Text>
          <View style={styles.gap10w} />
        </View>
        <View style={styles.gap30} />
        <View style={styles.sections}>
          <Section id="description" title="توضیحات آگهی">
            {() => <Paragraph />}
          </Section>
          <Section id="about" title="درباره برچسب">
            {() => <Up />}
          </Section>
          <Section id="website" title="تارنمای آگهی">
            {() => <Paragraph />}
          </Section>
          <Section id="biography" title="بیوگرافی">
            {() => <Paragraph />}
          </Section>
          <Section id="resume" title="رزومه">
            {() => <Paragraph />}
          </Section>
          <Section id="album" title="آلبوم">
            {() => <Album />}
          </Section>
          <Section id="map" title="آدرس و نقشه">
            {() => (
              <View style={styles.mapRow}>
                <MapView
                  initialCamera={_kGooglePlex()}
                  settings={defaultMapView}
                  onMapCreated={onMapCreated}
                  style={{ width: W * 0.8, height: H * 0.3 }}
                  testID="ad-map"
                />
              </View>
            )}
          </Section>
        </View>
        {/* Room for the last section to clear the floating boxes. */}
        <View style={styles.gap30} />
        <View style={styles.gap35} />
      </ScrollView>
      <View
        pointerEvents="box-none"
        style={[styles.floatingPair, { bottom: 16 + insets.bottom, left: W / 2 + 3.5 - pairWidth / 2 }]}
      >
        <View style={[styles.box, boxSize]}>
          {/* The box itself only ripples; the word is the control. */}
          <TouchableRipple onPress={() => {}} borderless style={styles.boxRipple} testID="call-box" accessibilityRole="none">
            <View style={styles.boxInner}>
              <Pressable onPress={() => push('/connetuser')} accessibilityRole="button" testID="call-word">
                <Text style={styles.boxLabel}>تماس</Text>
              </Pressable>
            </View>
          </TouchableRipple>
        </View>
        <View style={[styles.box, styles.secondBox, boxSize]}>
          <TouchableRipple onPress={openHowToBuy} borderless style={styles.boxRipple} testID="buy-box" accessibilityRole="button" accessibilityLabel="خرید">
            <View style={styles.boxInner}>
              <Text style={styles.boxLabel}>خرید</Text>
            </View>
          </TouchableRipple>
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  // `elevated` gives the bar elevation 2; white replaces its tinted surface.
  appBar: { backgroundColor: colors.white },
  appBarTitle: { fontFamily: fonts.me, fontSize: 16, color: colors.black87 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  gap35: { height: 35 },
  gap10w: { width: 10 },
  gap60w: { width: 60 },
  sliderMargin: { margin: 8, alignItems: 'center' },
  ratingBar: {
    backgroundColor: colors.white,
    borderRadius: 6,
    ...lightShadow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  ratingLabel: { fontFamily: fonts.me },
  sections: { margin: 8 },
  section: { marginBottom: 50 },
  sectionTitle: { fontFamily: fonts.me, fontSize: 14, textAlign: 'center' },
  paragraph: {
    fontFamily: fonts.me,
    fontSize: 14,
    textAlign: 'justify',
    writingDirection: 'rtl',
    margin: 8,
  },
  album: { margin: 8, backgroundColor: colors.white },
  mapRow: { alignItems: 'center' },
  upRow: { flexDirection: 'row', alignItems: 'center' },
  upHalf: { flex: 2, alignItems: 'center' },
  upQuarterStart: { flex: 1, alignItems: 'flex-start' },
  upQuarterCentre: { flex: 1, alignItems: 'center' },
  upName: { fontFamily: fonts.me, fontSize: 16, fontWeight: '700' },
  upPicture: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.grey },
  slogan: {
    margin: 10,
    backgroundColor: colors.white,
    ...faintShadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sloganText: { fontFamily: fonts.me },
  dialogRow: { flexDirection: 'row' },
  dialogButton: { flex: 1, marginVertical: 4 },
  dialogLabel: { fontFamily: fonts.me, fontSize: 14, color: colors.black87 },
  floatingPair: { position: 'absolute', flexDirection: 'row' },
  box: { backgroundColor: colors.white, borderRadius: 6, ...lightShadow },
  // A margin, not a spacer view: the gap between the boxes must let taps through.
  secondBox: { marginLeft: 30 },
  boxRipple: { flex: 1, borderRadius: 6 },
  boxInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxLabel: { fontFamily: fonts.me, fontSize: 14 },
});
