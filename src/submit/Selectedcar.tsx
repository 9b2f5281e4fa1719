import { Fragment, memo, useCallback, useMemo, useState } from 'react';
import {
  I18nManager,
  Platform,
  TextInput as PlainTextInput,
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction, PageAppBar } from '../ui/pageAppBar';
import { Switch } from '../ui/lightParts';
import { Ripple } from '../ui/lightTouch';
import { FloatingLocationButton, floatingButtonClearance } from '../ui/floatingLocationButton';
import { back, DrawAhead, push, showDialog, useHasComeIn } from '../navigation';
import { AppText } from '../theme/appText';
import { paperTheme } from '../theme/paperTheme';
import { cardShadow, color, radius, space, type } from '../theme/tokens';
import { useScreenSize } from '../platform/screen';

const specs = [
  { label: 'ظرفیت', value: '500 KM' },
  { label: 'حجم', value: 'M3' },
  { label: 'کرایه', value: 'KM' },
] as const;

function Specifications() {
  return (
    <View testID="vehicle-specs">
      {specs.map(({ label, value }) => (
        <Fragment key={label}>
          <View style={styles.specRow}>
            <AppText preset="action" style={styles.specText}>
              {value}
            </AppText>
            <AppText preset="action" style={styles.specText}>
              {label}
            </AppText>
          </View>
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
          </View>
        </Fragment>
      ))}
      <Button mode="outlined" textColor={color.onSurface} labelStyle={styles.specsConfirm} style={styles.specsConfirmButton} onPress={() => back()}>
        تایید
      </Button>
    </View>
  );
}

/** Opens the vehicle-specifications dialog and returns at once; it needs no screen to call it. */
export function Getinfo(): void {
  showDialog({
    title: 'مشخصات خودرو',
    titleStyle: styles.specsTitle,
    radius: 4,
    content: () => <Specifications />,
    testID: 'vehicle-dialog',
  });
}

const toolkit = paperTheme.colors;

/**
 * The toolkit's outlined field without a label, drawn from plain views: the toolkit's own keeps
 * animated values, timers and a measured box for its label and costs the push a task of
 * re-renders. Same box, outline (2 wide in the accent colour while focused), type and colours.
 */
function PromptField() {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View pointerEvents="none" style={[styles.promptOutline, focused && styles.promptOutlineFocused]} testID="vehicle-prompt-outline" />
      <View style={styles.promptBody}>
        <PlainTextInput
          placeholder="خودرو مورد نیاز را انتخاب کنید"
          placeholderTextColor={toolkit.onSurfaceVariant}
          selectionColor={toolkit.primary}
          cursorColor={toolkit.primary}
          underlineColorAndroid="transparent"
          multiline={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.promptInput}
          accessibilityLabel="خودرو مورد نیاز"
          testID="vehicle-prompt"
        />
      </View>
    </View>
  );
}

// The toolkit's outlined button, less its animated surface (still at elevation 0 for this mode),
// with the light ripple: the toolkit's reads the theme and parses its colour on every render.
const BUTTON_RADIUS = 5 * paperTheme.roundness;
const BUTTON_RIPPLE = 'rgba(0, 0, 0, 0.12)';
const isRTL = I18nManager.getConstants().isRTL;

function OutlinedButton({ label, onPress, style, testID }: { label: string; onPress: () => void; style?: ViewStyle; testID: string }) {
  return (
    <View style={[styles.outlinedButton, style]} testID={`${testID}-container`}>
      <Ripple borderless onPress={onPress} accessibilityRole="button" rippleColor={BUTTON_RIPPLE} style={styles.outlinedButtonRipple} testID={testID}>
        <View style={styles.outlinedButtonContent}>
          <Text selectable={false} numberOfLines={1} style={styles.outlinedButtonLabel} testID={`${testID}-text`}>
            {label}
          </Text>
        </View>
      </Ripple>
    </View>
  );
}

/** Rows added each time the list nears its end; the list itself has no last row. */
export const ROWS_PER_PAGE = 50;

/** What the vehicle page keeps: one switch position shared by every row. */
export type _CarselectedState = { _selected: boolean };

// The list renders every row it holds again whenever its window moves; a row whose props are
// unchanged (the shared state changes only when the switch does) is left alone.
const VehicleRow = memo(function VehicleRow({ index, height, numberHeight, state, onSwitch }: {
  index: number;
  height: number;
  numberHeight: number;
  state: _CarselectedState;
  onSwitch: (v: boolean) => void;
}) {
  return (
    // Rows are many and endless: a plain card look and a plain outlined field keep each row cheap.
    <View style={[styles.rowCard, { height }]} testID="vehicle-row">
      <View style={styles.rowContent}>
        <View style={styles.cell}>
          <Switch
            value={state._selected}
            onValueChange={onSwitch}
            accessibilityLabel="انتخاب خودرو"
            testID={`vehicle-switch-${index}`}
          />
        </View>
        <View style={styles.cell}>
          <AppText preset="action" style={styles.vehicleName}>
            نام خودرو
          </AppText>
        </View>
        <View style={styles.cell}>
          <View style={[styles.numberBox, { height: numberHeight }]}>
            <PlainTextInput
              placeholder="0"
              placeholderTextColor={color.onSurfaceMedium}
              keyboardType="numeric"
              multiline={false}
              style={[styles.numberField, styles.numberText]}
              accessibilityLabel="تعداد خودرو"
              testID={`vehicle-count-${index}`}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

const ROW_MARGIN = 4;
/** Half the switch's height, thumb included. */
const SWITCH_HALF = 20;
/** The toolkit's outlined field's height without a label. */
const PROMPT_HEIGHT = 56;
/** Screens' worth of rows left below the viewport when the next page is made. */
const END_THRESHOLD = 2;
const rowKey = (index: number) => String(index);
const rowItem = (_data: unknown, index: number) => index;

export const Carselected = function Carselected() {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [_selected, setSelected] = useState(false);
  const [rows, setRows] = useState(ROWS_PER_PAGE);
  // Rows below the window wait until the page has come in.
  const comeIn = useHasComeIn();
  const state: _CarselectedState = useMemo(() => ({ _selected }), [_selected]);

  const onSwitch = useCallback((v: boolean) => {
    setSelected(v);
    if (v) Getinfo();
  }, []);

  const rowHeight = height * 0.2;
  const numberHeight = (height * 0.3) / 4;
  const stride = rowHeight + 2 * ROW_MARGIN;
  // At rest the first row's switch stands clear of the floating button: on a short screen the
  // rows start lower (a phone held sideways), on a tall one they need not.
  const [listTop, setListTop] = useState<number | null>(null);
  const clearance = listTop === null ? 0 : floatingButtonClearance(listTop + ROW_MARGIN + rowHeight / 2 - SWITCH_HALF);
  const renderRow = useCallback(
    ({ index }: { index: number }) => <VehicleRow index={index} height={rowHeight} numberHeight={numberHeight} state={state} onSwitch={onSwitch} />,
    [rowHeight, numberHeight, state, onSwitch],
  );
  const rowLayout = useCallback((_data: unknown, index: number) => ({ length: stride, offset: clearance + stride * index, index }), [stride, clearance]);

  // One page more per page held, however many reports of the end come in before it is drawn.
  const grow = useCallback(() => setRows((n) => (n === rows ? rows + ROWS_PER_PAGE : n)), [rows]);
  // The browser's list looks for its end only when it scrolls or is measured, and only once its
  // last row is drawn: a fling that stops at the end before then leaves it ended for good. The
  // scroll position alone tells when the end is near.
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (left <= END_THRESHOLD * layoutMeasurement.height) grow();
    },
    [grow],
  );

  return (
    <View style={styles.page}>
      <PageAppBar title="انتخاب خودرو" titleStyle={styles.title} leading={<BackAction onPress={() => back()} color={color.onSurfaceHigh} />} />
      {/* 0.2 H, or as tall as its field needs where that is more. */}
      <View style={[styles.promptBox, { width: width * 0.7, minHeight: height * 0.2 }]}>
        <PromptField />
      </View>
      <VirtualizedList<number>
        testID="vehicle-list"
        style={styles.fill}
        onLayout={(e) => setListTop(e.nativeEvent.layout.y)}
        ListHeaderComponent={clearance > 0 ? <View style={{ height: clearance }} /> : null}
        getItemCount={() => rows}
        getItem={rowItem}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={_selected}
        getItemLayout={rowLayout}
        // More rows are made as the user nears the end, so scrolling never reaches one.
        onEndReached={grow}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={comeIn ? 5 : 1}
        removeClippedSubviews
        bounces
        alwaysBounceVertical
        overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
      />
      <OutlinedButton
        label="تایید"
        style={{ marginBottom: insets.bottom + space.md }}
        onPress={() => push('/price', { transition: 'slideFromRight' })}
        testID="vehicle-confirm"
      />
      <FloatingLocationButton />
      {/* The confirm button's page, most often next. */}
      <DrawAhead page="/price" />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  fill: { flex: 1 },
  title: { ...type.strong, color: color.onSurfaceHigh },
  promptBox: { alignSelf: 'center', paddingLeft: 40, paddingTop: 28 },
  promptOutline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: color.surface,
    borderRadius: paperTheme.roundness,
    borderWidth: 1,
    borderColor: toolkit.outline,
  },
  promptOutlineFocused: { borderWidth: 2, borderColor: toolkit.primary },
  promptBody: { flexGrow: 1, minHeight: PROMPT_HEIGHT },
  promptInput: {
    margin: 0,
    flexGrow: 1,
    height: PROMPT_HEIGHT,
    paddingVertical: 0,
    paddingHorizontal: 16,
    minWidth: 65,
    color: toolkit.onSurface,
    letterSpacing: paperTheme.fonts.bodyLarge.letterSpacing,
    textAlignVertical: 'center',
    // The toolkit's line on the web (1.2 of its 16), and no focus ring of the browser's.
    ...(Platform.OS === 'web' ? ({ lineHeight: 19.2, outlineStyle: 'none' } as unknown as TextStyle) : null),
    ...type.actionSmall,
    textAlign: 'center',
  },
  rowCard: {
    marginVertical: ROW_MARGIN,
    marginHorizontal: space.xxs,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    ...cardShadow,
  },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vehicleName: { color: color.onSurfaceHigh },
  numberBox: { alignSelf: 'stretch', marginRight: space.sm, justifyContent: 'center' },
  numberField: {
    flex: 1,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.outline,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
  },
  numberText: { ...type.strong, textAlign: 'center' },
  outlinedButton: {
    alignSelf: 'center',
    marginTop: space.md,
    minWidth: 64,
    borderStyle: 'solid',
    borderWidth: 1,
    borderColor: toolkit.outline,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: 'transparent',
  },
  outlinedButtonRipple: { borderRadius: BUTTON_RADIUS - 1 },
  outlinedButtonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlinedButtonLabel: {
    writingDirection: isRTL ? 'rtl' : 'ltr',
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
    letterSpacing: paperTheme.fonts.labelLarge.letterSpacing,
    lineHeight: paperTheme.fonts.labelLarge.lineHeight,
    ...type.action,
    color: color.onSurface,
  },
  specsTitle: { ...type.action, textAlign: 'center' },
  specRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 50, paddingRight: space.xxl },
  specText: { color: color.positive },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: color.outline },
  specsConfirmButton: { alignSelf: 'center', marginTop: space.xl },
  // The toolkit's own label size and weight, in the family of the dialog.
  specsConfirm: { fontFamily: type.action.fontFamily, color: color.onSurface },
});
