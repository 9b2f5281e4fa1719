import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingLocationButton, floatingButtonClearance } from '../ui/floatingLocationButton';
import { DecorativeIcon } from '../ui/icons';
import { back, showSheet } from '../navigation';
import { figuresOnCentre } from '../theme/fonts';
import { color, space, type } from '../theme/tokens';
import { useScreenSize } from '../platform/screen';
import { BackAction, PageAppBar } from '../ui/pageAppBar';
import { Button, Card as LightCard } from '../ui/lightParts';
import { Ripple } from '../ui/lightTouch';

/** The five totals and the gap below each; every figure is the fixed sample "0". */
const totals = [
  { label: 'تخفیف کل', gap: 5 },
  { label: 'هزینه حمل', gap: 5 },
  { label: 'بهای کل', gap: 5 },
  { label: 'زمان انتظار', gap: 10 },
  { label: 'مبلغ کل', gap: 35 },
] as const;

// The figures, like the labels and the arrow beside them, on the row's centre line.
const valueOnCentre = figuresOnCentre(type.strongLarge.fontFamily, type.strongLarge.fontSize);

/**
 * Puts the figure first, the arrow in the middle and the label last, in three cells of equal
 * width. The height applies to the content inside the card, while gap is the margin below the card
 * and has nothing to do with the 50 between cells. With a content width of 370, the two spaces
 * take 100 and each cell gets 90.
 */
function TotalRow({ label, height, gap }: { label: string; height: number; gap: number }) {
  return (
    <LightCard style={[styles.rowCard, { marginBottom: gap }]} testID="total-row">
      <View style={[styles.rowContent, { height }]}>
        <View style={styles.cell}>
          <Text style={[styles.value, valueOnCentre]} testID="total-value">
            0
          </Text>
        </View>
        <View style={styles.cell}>
          {/* Only points from the label to its value: nothing to read out. */}
          <DecorativeIcon name="arrow-left-circle-outline" size={24} color={color.onSurfaceHigh} />
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>{label}</Text>
        </View>
      </View>
    </LightCard>
  );
}

function PaymentSheet() {
  const { height } = useScreenSize();
  return (
    // 0.3 H, or taller where its two choices need more (a phone held sideways).
    <View style={[styles.sheetPanel, { minHeight: height * 0.3 }]} testID="payment-sheet">
      <LightCard style={[styles.payCard, { height: height * 0.1 }]} contentStyle={styles.fill} testID="pay-wallet-card">
        {/* Takes the tap and does nothing yet: there is no wallet to pay from. */}
        <Ripple onPress={() => {}} style={styles.centred} borderless accessibilityRole="button" testID="pay-wallet">
          <Text style={styles.payLabel}>پرداخت با کیف پول</Text>
        </Ripple>
      </LightCard>
      <LightCard style={[styles.payCard, { height: height * 0.1 }]} contentStyle={styles.fill} testID="pay-online-card">
        <View style={styles.centred} testID="pay-online">
          <Text style={styles.payLabel}>پرداخت آنلاین</Text>
        </View>
      </LightCard>
    </View>
  );
}

/**
 * Each call adds a sheet entry and builds a new panel, so nothing carries over from a dismissed
 * one. The sheet's own background is transparent because the panel paints its surface and rounded
 * top corners itself.
 */
function openPayment(): void {
  showSheet({ kind: 'material', transparentBackground: true, builder: () => <PaymentSheet />, testID: 'payment-sheet-entry' });
}

export const price = function Price() {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // The column stands centred, but never higher than the floating button's foot: on a short
  // screen it starts below the button and scrolls.
  const [bodyTop, setBodyTop] = useState<number | null>(null);
  const clearance = bodyTop === null ? 0 : floatingButtonClearance(bodyTop);
  return (
    <View style={styles.page}>
      <PageAppBar title="بهای کل سفارشات" titleStyle={styles.title} leading={<BackAction onPress={() => back()} color={color.onSurfaceHigh} />} />
      <ScrollView
        style={styles.fill}
        onLayout={(e) => setBodyTop(e.nativeEvent.layout.y)}
        contentContainerStyle={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
        testID="price-body"
      >
        <View style={[styles.spacer, { minHeight: clearance }]} />
        {totals.map(({ label, gap }) => (
          <TotalRow key={label} label={label} height={height * 0.1} gap={gap} />
        ))}
        <Button mode="outlined" onPress={openPayment} style={styles.confirmButton} labelStyle={styles.confirm} testID="confirm-pay">
          تایید و پرداخت
        </Button>
        <View style={styles.spacer} />
      </ScrollView>
      <FloatingLocationButton />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.strong, color: color.onSurfaceHigh },
  body: { flexGrow: 1, alignItems: 'stretch' },
  spacer: { flexGrow: 1 },
  rowCard: { marginHorizontal: space.xxs, backgroundColor: color.surface },
  // The cells share what is left after the gaps.
  rowContent: { flexDirection: 'row', gap: 50 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: { ...type.strongLarge, color: color.onSurfaceHigh },
  label: { ...type.strong, color: color.onSurfaceHigh },
  confirmButton: { alignSelf: 'center' },
  confirm: { ...type.action, color: color.onSurface },
  sheetPanel: {
    width: '100%',
    paddingTop: 40,
    gap: space.xs,
    backgroundColor: color.surface,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 34,
  },
  payCard: { marginHorizontal: space.xxs, backgroundColor: color.surface },
  payLabel: { ...type.strong, color: color.onSurfaceHigh },
});
