/*
 * Renders the product page of an ad over a small store that lives outside React's own state.
 * Controls call the store's setters, which swap in a new snapshot and notify subscribers, and the
 * page picks it up through useSyncExternalStore. The final submit asks the store for the switch's
 * value and either pushes the price page or opens the delivery sheet. That sheet receives the
 * store itself and reads the quantity and stock texts only when its first option is pressed. The
 * unit, unit price and discount fields keep their text to themselves.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewProps,
} from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingLocationButton } from '../ui/floatingLocationButton';
import { back, pop, push, showDialog, showSheet } from '../navigation';
import { PictureSlider } from '../ui/slider';
import { samplePictures, sampleParagraph } from '../sample';
import { AppText } from '../theme/appText';
import { color, lightShadow, radius, space, type } from '../theme/tokens';
import { useScreenSize } from '../platform/screen';
import { BackAction, PageAppBar } from '../ui/pageAppBar';
import { Accordion, Button, Switch } from '../ui/lightParts';
import { Ripple } from '../ui/lightTouch';

/** Holds a field's text without making the page render on every keystroke. */
export type TextController = { text: string };

/** What the page shows of its state, as one immutable value: a change makes a new one. */
export type DetailesAdsSnapshot = { readonly deliveryOn: boolean; readonly stockText: string };

/**
 * What the product page keeps while it is on the stack. The page reads it as
 * snapshots (`subscribe`, `getSnapshot`): the switch and the stock field's
 * text are in them, so those changes render the page; the quantity text lives
 * in its controller alone and renders nothing.
 */
export class _detailes_adsState {
  /**
   * Written directly by the quantity field's handler, with no notification. Anything that needs
   * the text must read it at the moment of use, as the delivery sheet does, because no render
   * announces a change.
   */
  readonly _quantityController: TextController = { text: '' };
  /**
   * Holds the same text as the snapshot's stockText. Change it through setStockText: writing to it
   * directly would leave the snapshot behind and render nothing.
   */
  readonly _stockController: TextController = { text: '' };
  readonly _adTitle = 'عنوان آگهی درج شده';

  /**
   * Replaced as a whole and never edited. React compares snapshots by identity, so an edit in
   * place would go unnoticed, and the freeze keeps holders of an old snapshot from altering it.
   */
  private snapshot: DetailesAdsSnapshot = Object.freeze({ deliveryOn: false, stockText: '' });
  /**
   * Being a set, it keeps a listener once even if the same function subscribes twice, and one
   * unsubscribe then removes it.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * Reads the current snapshot, so an event handler that holds the state object gets the latest
   * value and not the one from the render that created the handler.
   */
  get _deliveryOn(): boolean {
    return this.snapshot.deliveryOn;
  }

  /**
   * An arrow property, because React calls it detached from the object. It also stays the same
   * function for the life of the state, so renders don't make React unsubscribe and subscribe
   * again. The returned function removes the listener, and calling it a second time does nothing.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Must return the same object until something changes. Building a new one on each call would
   * look like a change to useSyncExternalStore every time and keep the page rendering.
   */
  readonly getSnapshot = (): DetailesAdsSnapshot => this.snapshot;

  /**
   * Merges the given fields over the current ones: from { deliveryOn: false, stockText: '12' },
   * change({ deliveryOn: true }) gives { deliveryOn: true, stockText: '12' }. Values are not
   * compared first, so setting the value already held still makes a new snapshot and notifies.
   */
  private change(next: Partial<DetailesAdsSnapshot>): void {
    // The new snapshot has to be in place before the listeners run, since React's listener calls
    // getSnapshot to find out whether to render.
    this.snapshot = Object.freeze({ ...this.snapshot, ...next });
    // Loops over a copy, so a listener that subscribes or unsubscribes while being notified does
    // not disturb the round in progress.
    for (const listener of [...this.listeners]) listener();
  }

  readonly setDeliveryOn = (on: boolean): void => this.change({ deliveryOn: on });

  readonly setStockText = (text: string): void => {
    // The controller is updated before the notification, so a listener that reads it finds the
    // same text as in the new snapshot.
    this._stockController.text = text;
    this.change({ stockText: text });
  };
}

/**
 * Built once when the module loads, so the slider gets the same array on each render of the page.
 */
const pictures = samplePictures(3);

/**
 * Needs nothing from the page, so it stands outside the component and stays the same function
 * between renders. It can use the styles declared at the end of the module because it runs only on
 * a press, after the module has been evaluated.
 */
function openDiscounts(): void {
  showDialog({
    title: 'تخفیفات',
    titleStyle: type.body,
    content: (
      <AppText preset="body" style={styles.dialogText}>
        هنوز تخفیف در نظر نگرفته شده
      </AppText>
    ),
    testID: 'discounts-dialog',
  });
}

/** The delivery choices; "حمل با تماس" hands the two typed texts on exactly as typed. */
function DeliverySheet({ state }: { state: Pick<_detailes_adsState, '_quantityController' | '_stockController'> }) {
  // Cards and panel are sized from the screen height: at 800, each option is 80 high and the panel
  // at least 480.
  const { height } = useScreenSize();
  // Builds one option card. The press handler sits on the ripple that fills the card, so the whole
  // surface responds and not just the label.
  const option = (label: string, onPress: () => void) => (
    <Card key={label} style={[styles.optionCard, { height: height * 0.1 }]} contentStyle={styles.fill}>
      <TouchableRipple onPress={onPress} style={styles.fillCentred} borderless accessibilityRole="button">
        <Text style={styles.optionLabel}>{label}</Text>
      </TouchableRipple>
    </Card>
  );
  // The first option reads both texts inside its handler, so they are the ones held at the press.
  // It pushes over the sheet and leaves it open, so coming back from the vehicle page shows it
  // again, whereas the last option pops the sheet and uncovers the product page.
  return (
    // 0.6 H, or taller where its four options need more (a phone held sideways).
    <View style={[styles.sheetPanel, { minHeight: height * 0.6 }]} testID="delivery-sheet">
      {option('حمل با تماس', () =>
        push('/Carselected', {
          transition: 'slideFromRight',
          args: [state._quantityController.text, state._stockController.text],
        }),
      )}
      {option('حمل با اسنپ', () => {})}
      {option('افزودن بار', () => {})}
      {option('لغو', () => pop())}
    </View>
  );
}

/**
 * Starts expanded. The toggle works from the previous value, so quick presses in a row each flip
 * it.
 */
function Description() {
  // The section keeps its own open state, so opening and closing it leaves the rest of the page alone.
  const [expanded, setExpanded] = useState(true);
  return (
    <View style={styles.description}>
      {/* The header sits on the page's white, not on the toolkit's tinted page colour. */}
      <Accordion
        title=""
        titleStyle={styles.descriptionTitle}
        expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        accessibilityLabel="توضیحات"
        testID="description-header"
        background={color.surface}
      >
        <AppText preset="body" style={styles.paragraph}>
          {sampleParagraph}
        </AppText>
      </Accordion>
    </View>
  );
}

/** A white box with rounded left corners, the shape every labelled row is made of. */
function Box({ style, children, ...rest }: ViewProps & { children?: ReactNode }) {
  // The caller's style comes second, so it can override the box's own. It is taken out of the
  // remaining props on purpose: left among them, the spread would replace the merged style and the
  // box would lose its shape.
  return (
    <View style={[styles.box, style]} {...rest}>
      {children}
    </View>
  );
}

/**
 * Without onChangeText the typed text is reported to nobody. The numeric setting only picks the
 * keyboard and filters nothing, so pasted letters, spaces or Persian digits reach the handler
 * unchanged.
 */
function EntryField({ onChangeText, testID, label }: { onChangeText?: (t: string) => void; testID: string; label: string }) {
  // Uncontrolled on purpose: the field holds its own text, and typing re-renders nothing else.
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      style={styles.entry}
      keyboardType="numeric"
      multiline={false}
      numberOfLines={1}
      textAlign="center"
      onChangeText={onChangeText}
    />
  );
}

/**
 * Each mounted page makes its own store, so two product pages on the stack would not share texts
 * or switch. The lowercase name works for a route's component, but JSX needs a capitalised alias
 * for it.
 */
export const detailes_ads = function DetailesAds() {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // The state lives as long as the page; only the switch and the stock field's edits render it.
  const [state] = useState(() => new _detailes_adsState());
  // Only deliveryOn is used here, yet React compares the whole snapshot, so an edit of the stock
  // text renders the page too.
  const { deliveryOn: _deliveryOn } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The same object under a second name, not a copy: what the fields write through it is what the
  // sheet later reads.
  const controllers = state;

  // At a height of 750 a row is 50 high.
  const rowHeight = height / 15;
  // The scroll content is padded by the side insets and the card has a margin of space.md on each
  // side, so both are subtracted. Without that the card would run past the right edge.
  const pictureWidth = width - insets.left - insets.right - 2 * space.md;
  // At a height of 750 this gives 225. The card and the slider inside it share the figure, so the
  // pictures fill the card.
  const pictureHeight = height * 0.3;

  const submitFinal = () => {
    // Asks the store rather than the rendered value, so a press right after a toggle already
    // follows the new setting.
    if (state._deliveryOn) {
      showSheet({
        kind: 'material',
        transparentBackground: true,
        // Hands over the store, not the texts, which lets the sheet look them up when an option is
        // pressed.
        builder: () => <DeliverySheet state={controllers} />,
        testID: 'delivery-sheet-entry',
        ahead: '/Carselected',
      });
    } else {
      push('/price');
    }
  };

  // Lays out one row in two halves, the control first and the label second. A labelBox takes the
  // place of the default label box, so it must bring the half style itself, as the discount row
  // does, or the two columns would no longer be equal.
  const row = (label: string, control: ReactNode, labelBox?: (children: ReactNode) => ReactNode) => (
    <View style={[styles.row, { height: rowHeight }]}>
      <Box style={styles.half}>{control}</Box>
      {labelBox ? (
        labelBox(<Text style={styles.label}>{label}</Text>)
      ) : (
        <Box style={[styles.half, styles.centred]}>
          <Text style={styles.label}>{label}</Text>
        </Box>
      )}
    </View>
  );

  // The floating button comes after the scroll view as its sibling, so it keeps its place while
  // the content scrolls. The bottom inset is added inside the scrolled content, which lets the
  // submit buttons be scrolled clear of the screen's lower edge.
  return (
    <View style={styles.page}>
      <PageAppBar title={state._adTitle} titleStyle={styles.title} elevation={3} leading={<BackAction onPress={() => back()} color={color.onSurfaceHigh} />} />
      <ScrollView
        testID="detailes-ads-scroll"
        style={styles.fill}
        contentContainerStyle={[
          styles.column,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom + space.md },
        ]}
        bounces
        alwaysBounceVertical
        overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
      >
        <View style={[styles.pictureCard, { width: pictureWidth, height: pictureHeight }]}>
          <Ripple
            onPress={() => void push('/imgshow')}
            style={styles.fillCentred}
            borderless
            accessibilityRole="button"
            accessibilityLabel="تصاویر کالا"
            testID="picture-card"
          >
            <PictureSlider
              pictures={pictures}
              dotSize={3}
              stripColor={color.transparent}
              onTap={() => push('/imgshow')}
              width={pictureWidth}
              height={pictureHeight}
              testID="product-slider"
              keyboard={false}
            />
          </Ripple>
        </View>
        <Description />
        {row('تعداد', <EntryField testID="quantity-field" label="تعداد" onChangeText={(t) => (controllers._quantityController.text = t)} />)}
        {row('واحد', <EntryField testID="unit-field" label="واحد" />)}
        {row('فی واحد', <EntryField testID="unit-price-field" label="فی واحد" />)}
        {row(
          'موجودی واحد',
          <EntryField
            testID="stock-field"
            label="موجودی واحد"
            onChangeText={state.setStockText}
          />,
        )}
        {row('تخفیف', <EntryField testID="discount-field" label="تخفیف" />, (label) => (
          <Box style={styles.half}>
            <Ripple
              onPress={openDiscounts}
              style={[styles.fillCentred, styles.leftRounded]}
              borderless
              accessibilityRole="button"
              testID="discount-label"
            >
              {label}
            </Ripple>
          </Box>
        ))}
        <Box style={[styles.row, { height: rowHeight }]}>
          <Box style={styles.half}>
            {/* The box's surface lies beneath the switch rather than around it: two controls side
                by side, so a tap on the switch only toggles and assistive technology finds both. */}
            <Ripple
              onPress={() => void push('/map_loc')}
              style={[StyleSheet.absoluteFill, styles.leftRounded]}
              borderless
              accessibilityRole="button"
              accessibilityLabel="نقشه محل تحویل"
              testID="delivery-box"
            >
              <View />
            </Ripple>
            <View style={styles.fillCentred} pointerEvents="box-none" testID="delivery-switch-holder">
              <Switch value={_deliveryOn} onValueChange={state.setDeliveryOn} accessibilityLabel="حمل" testID="delivery-switch" />
            </View>
          </Box>
          <View style={[styles.half, styles.centred, styles.deliveryLabel]}>
            <Text style={styles.label}>حمل</Text>
          </View>
        </Box>
        <View style={styles.buttons}>
          <Button mode="contained" buttonColor={color.accent} labelStyle={styles.buttonLabel} onPress={submitFinal} testID="submit-final">
            ثبت قطعی
          </Button>
          <Button
            mode="contained"
            buttonColor={color.accent}
            labelStyle={styles.buttonLabel}
            onPress={() => push('/buyonline', { transition: 'fade' })}
            testID="submit-provisional"
          >
            ثبت موقت
          </Button>
        </View>
      </ScrollView>
      <FloatingLocationButton />
    </View>
  );
};

/**
 * Where a text preset is spread in, the colour follows it, because the later key wins: moved above
 * the spread, it would lose to any colour in the preset. leftRounded repeats the corner radii of
 * box, so a ripple surface laid inside a box follows the same outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  fill: { flex: 1 },
  fillCentred: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { ...type.body, color: color.onSurfaceHigh },
  column: { gap: space.md, paddingTop: space.md },
  pictureCard: {
    marginHorizontal: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
    ...lightShadow,
  },
  description: { marginHorizontal: space.md },
  descriptionTitle: { ...type.body, textAlign: 'center' },
  paragraph: {
    padding: space.sm,
    textAlign: 'justify',
    writingDirection: 'rtl',
  },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  box: {
    backgroundColor: color.surface,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    ...lightShadow,
  },
  leftRounded: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  deliveryLabel: { paddingHorizontal: space.xs },
  label: { ...type.body, color: color.onSurfaceHigh },
  entry: {
    flex: 1,
    marginHorizontal: space.xs,
    marginVertical: space.xxs,
    borderWidth: 1,
    borderColor: color.onSurface,
    borderRadius: radius.sm,
    paddingHorizontal: space.xxs,
    paddingVertical: 0,
    textAlign: 'center',
    ...type.heading,
    color: color.onSurfaceHigh,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: space.lg },
  buttonLabel: { ...type.body, color: color.surface },
  dialogText: { textAlign: 'center' },
  sheetPanel: {
    width: '100%',
    paddingTop: 40,
    gap: space.xl,
    backgroundColor: color.surface,
    borderTopLeftRadius: 48,
    borderTopRightRadius: 50,
  },
  optionCard: { marginHorizontal: space.xxs, backgroundColor: color.surface },
  optionLabel: { ...type.strong, color: color.onSurfaceHigh },
});
