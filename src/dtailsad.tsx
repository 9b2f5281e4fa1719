import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Completer } from './ui/map/completer';
import { NamedIcon } from './ui/icons';
import { defaultMapView, kGooglePlex, MapView, type MapController } from './ui/map';
import { back, DrawAhead, push, showDialog, useHasComeIn, useIsCovered } from './navigation';
import { PictureSlider } from './ui/slider';
import { samplePictures, sampleParagraph } from './sample';
import { AppText } from './theme/appText';
import { color, lightShadow, radius, space, type } from './theme/tokens';
import { useScreenSize } from './platform/screen';
import { BackAction, PageAppBar } from './ui/pageAppBar';
import { Accordion } from './ui/lightParts';
import { Ripple } from './ui/lightTouch';

/** The default camera, shared with the delivery map: one value, built on first use. */
export const _kGooglePlex = kGooglePlex;

const adPictures = samplePictures(5);
const albumPictures = samplePictures(3);
const TOP_SLIDER_AUTOPLAY = { interval: 1000, animation: 500 } as const;
const faintShadow = { ...lightShadow, shadowOpacity: 0.08, elevation: 1 } as const;

function Paragraph() {
  return (
    <AppText preset="body" style={styles.paragraph}>
      {sampleParagraph}
    </AppText>
  );
}

/** The advertiser card. */
export const up = function Up() {
  const { height: H } = useScreenSize();
  return (
    <View testID="advertiser-card" style={styles.advertiserCard}>
      <View style={styles.upRow}>
        <View style={styles.upHalf}>
          <NamedIcon name="ear-hearing-off" size={24} color={color.onSurfaceHigh} label="ناشنوا" />
        </View>
        <View style={styles.upQuarterStart}>
          <AppText preset="titleStrong">ارکیده</AppText>
        </View>
        <View style={styles.upQuarterCentre}>
          <View style={styles.upPicture} testID="advertiser-picture" />
        </View>
      </View>
      <View style={[styles.slogan, { height: H * 0.1 }]}>
        <AppText preset="body">شعار تبلیغاتی ارکیده</AppText>
      </View>
    </View>
  );
};
const Up = up;

function Album() {
  const { height: H } = useScreenSize();
  return (
    <View style={[styles.album, { height: H * 0.4 }]}>
      <PictureSlider pictures={albumPictures} dotSize={5} stripColor={color.transparent} testID="album-slider" accessibilityLabel="آلبوم" />
    </View>
  );
}

function HowToBuy() {
  return (
    <View testID="how-to-buy" style={styles.howToBuy}>
      {(
        [
          ['آنلاین 10 درصد تخفیف', '/buyonline'],
          ['آفلاین 05 درصد تخفیف', '/connetuser'],
        ] as const
      ).map(([label, route]) => (
        <View key={route} style={styles.dialogRow}>
          <Button
            mode="contained"
            buttonColor={color.accent}
            textColor={color.onSurfaceHigh}
            labelStyle={styles.dialogLabel}
            style={styles.dialogButton}
            onPress={() => push(route)}
          >
            {label}
          </Button>
        </View>
      ))}
      {/* The catalogue is the way most buyers take from here: its first push finds it drawn once. */}
      <DrawAhead page="/buyonline" />
    </View>
  );
}

function openHowToBuy(): void {
  showDialog({
    title: 'نحوه خرید',
    titleStyle: type.body,
    content: () => <HowToBuy />,
  });
}

const openPictures = () => push('/detaimg');

/**
 * The pictures at the top. They stop moving by themselves while a page covers this one and go
 * on once it is back in sight: each move redraws the slider frame by frame, which would take
 * those frames from the page on top (and from its pushes) for a slider nobody sees.
 */
function TopSlider({ width, height }: { width: number; height: number }) {
  const covered = useIsCovered();
  return (
    <PictureSlider
      pictures={adPictures}
      width={width}
      height={height}
      dotSize={5}
      stripColor={color.transparent}
      autoPlay={covered ? undefined : TOP_SLIDER_AUTOPLAY}
      onTap={openPictures}
      testID="ad-slider"
      accessibilityLabel="تصاویر آگهی"
    />
  );
}

type SectionId = 'description' | 'about' | 'website' | 'biography' | 'resume' | 'album' | 'map';

function Section({ id, title, children }: { id: SectionId; title: string; children: () => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section}>
      <Accordion
        title={title}
        titleStyle={styles.sectionTitle}
        expanded={open}
        onPress={() => setOpen((o) => !o)}
        testID={`section-${id}`}
        accessibilityLabel={title}
      >
        {/* Built only while open: a closed section holds nothing, a reopened one starts afresh. */}
        {open ? <View testID={`section-${id}-content`}>{children()}</View> : null}
      </Accordion>
    </View>
  );
}

/**
 * How many sections a window this high may show at the top of the page: the bar, the slider
 * (0.4 of it), the rating bar (0.05) and the gaps take about 140 + 0.45 of it, each closed
 * section 114 more (measured from 568 to 932 high). Counted generously, with a shorter pitch:
 * one too many costs little, one too few would show.
 */
function sectionsInSight(height: number): number {
  return Math.max(1, Math.ceil((height * 0.55 - 150) / 90));
}

export const dtailsad = function Dtailsad() {
  const { width: W, height: H } = useScreenSize();
  const insets = useSafeAreaInsets();
  // Sections below the window are built once the page has come in.
  const comeIn = useHasComeIn();
  const [_mapController] = useState(() => new Completer<MapController>());
  // Mirrors _mapController for the browser tests; nothing on the page reads it.
  const [mapReported, setMapReported] = useState(false);

  const onMapCreated = (controller: MapController) => {
    // One-shot: a reopened section's new map reports again, and that later controller is dropped.
    if (_mapController.complete(controller)) setMapReported(true);
  };

  const sections: { id: SectionId; title: string; content: () => ReactNode }[] = [
    { id: 'description', title: 'توضیحات آگهی', content: () => <Paragraph /> },
    { id: 'about', title: 'درباره برچسب', content: () => <Up /> },
    { id: 'website', title: 'تارنمای آگهی', content: () => <Paragraph /> },
    { id: 'biography', title: 'بیوگرافی', content: () => <Paragraph /> },
    { id: 'resume', title: 'رزومه', content: () => <Paragraph /> },
    { id: 'album', title: 'آلبوم', content: () => <Album /> },
    {
      id: 'map',
      title: 'آدرس و نقشه',
      content: () => (
        <View style={styles.mapRow}>
          <MapView
            initialCamera={_kGooglePlex()}
            settings={defaultMapView}
            onMapCreated={onMapCreated}
            style={{ width: W * 0.8, height: H * 0.3 }}
            testID="ad-map"
          />
        </View>
      ),
    },
  ];

  const testHook = Platform.OS === 'web' ? ({ dataSet: { mapController: mapReported ? 'completed' : 'pending' } } as object) : {};
  // 5 % of H, but never lower than its label (a phone held sideways).
  const boxSize = { width: W * 0.3, height: Math.max(H * 0.05, FLOATING_BOX_MIN_HEIGHT) };
  const pairWidth = 2 * boxSize.width + space.xxl;

  return (
    <View style={styles.page} testID="dtailsad" {...testHook}>
      <PageAppBar
        title="اطلاعات آگهی"
        titleStyle={styles.appBarTitle}
        raised
        leading={<BackAction color={color.onSurfaceMedium} onPress={() => back()} testID="dtailsad-back" />}
      />
      <ScrollView
        testID="dtailsad-scroll"
        alwaysBounceVertical
        bounces
        overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.sliderMargin}>
          <View style={{ width: W * 0.9, height: H * 0.4 }}>
            <TopSlider width={W * 0.9} height={H * 0.4} />
          </View>
        </View>
        <View style={[styles.ratingBar, { width: W, height: H * 0.05 }]} testID="rating-bar">
          <Text>Widget Like</Text>
          <AppText preset="body">:ثبت امتیاز</AppText>
        </View>
        <View style={styles.sections}>
          {sections.slice(0, comeIn ? sections.length : sectionsInSight(H)).map(({ id, title, content }) => (
            <Section key={id} id={id} title={title}>
              {content}
            </Section>
          ))}
        </View>
      </ScrollView>
      <View
        pointerEvents="box-none"
        style={[styles.floatingPair, { bottom: 16 + insets.bottom, left: W / 2 + 3.5 - pairWidth / 2 }]}
      >
        <View style={[styles.box, boxSize]}>
          {/* The box itself only ripples; the word is the control. */}
          <Ripple onPress={() => {}} borderless style={styles.boxRipple} testID="call-box" accessibilityRole="none">
            <View style={styles.boxInner}>
              <Pressable onPress={() => push('/connetuser')} accessibilityRole="button" testID="call-word">
                <AppText preset="body">تماس</AppText>
              </Pressable>
            </View>
          </Ripple>
        </View>
        <View style={[styles.box, styles.secondBox, boxSize]}>
          <Ripple onPress={openHowToBuy} borderless style={styles.boxRipple} testID="buy-box" accessibilityRole="button" accessibilityLabel="خرید">
            <View style={styles.boxInner}>
              <AppText preset="body">خرید</AppText>
            </View>
          </Ripple>
        </View>
      </View>
    </View>
  );
};

/** The boxes' label line and a little room. */
const FLOATING_BOX_MIN_HEIGHT = 26;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  appBarTitle: { ...type.title, color: color.onSurfaceHigh },
  // The bottom padding is room for the last section to clear the floating boxes.
  scrollContent: { paddingTop: space.lg, paddingBottom: space.xxl + 35 },
  sliderMargin: { margin: space.sm, alignItems: 'center' },
  ratingBar: {
    marginTop: space.xs,
    paddingRight: space.md,
    gap: 60,
    backgroundColor: color.surface,
    borderRadius: radius.md,
    ...lightShadow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  sections: { margin: space.sm, marginTop: space.sm + space.xxl },
  section: { marginBottom: 50 },
  sectionTitle: { ...type.body, textAlign: 'center' },
  paragraph: { textAlign: 'justify', writingDirection: 'rtl', margin: space.sm },
  album: { margin: space.sm, backgroundColor: color.surface },
  mapRow: { alignItems: 'center' },
  advertiserCard: { gap: space.md },
  upRow: { flexDirection: 'row', alignItems: 'center' },
  upHalf: { flex: 2, alignItems: 'center' },
  upQuarterStart: { flex: 1, alignItems: 'flex-start' },
  upQuarterCentre: { flex: 1, alignItems: 'center' },
  upPicture: { width: 70, height: 70, borderRadius: 35, backgroundColor: color.outline },
  slogan: {
    margin: space.md,
    backgroundColor: color.surface,
    ...faintShadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  howToBuy: { paddingTop: space.xs },
  dialogRow: { flexDirection: 'row' },
  dialogButton: { flex: 1, marginVertical: space.xxs },
  dialogLabel: { ...type.body, color: color.onSurfaceHigh },
  floatingPair: { position: 'absolute', flexDirection: 'row' },
  box: { backgroundColor: color.surface, borderRadius: radius.md, ...lightShadow },
  // A margin, not a gap of the row: the space between the boxes must let taps through.
  secondBox: { marginLeft: space.xxl },
  boxRipple: { flex: 1, borderRadius: radius.md },
  boxInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
