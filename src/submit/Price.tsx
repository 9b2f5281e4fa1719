import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Card, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction } from '../platform/BackAction';
import { FloatingLocationButton } from '../platform/FloatingLocationButton';
import { DecorativeIcon } from '../platform/icons';
import { back, showSheet } from '../platform/routes';
import { colors } from '../theme/colors';
import { figuresOnCentre, fonts } from '../theme/fonts';
import { useScreenSize } from '../platform/screen';

/** The five totals and the gap below each; every figure is the fixed sample "0". */
const totals = [
  { label: 'تخفیف کل', gap: 5 },
  { label: 'هزینه حمل', gap: 5 },
  { label: 'بهای کل', gap: 5 },
  { label: 'زمان انتظار', gap: 10 },
  { label: 'مبلغ کل', gap: 35 },
] as const;

const VALUE_SIZE = 16;
// The figures, like the labels and the arrow beside them, on the row's centre line.
const valueOnCentre = figuresOnCentre(fonts.san, VALUE_SIZE);

function TotalRow({ label, height }: { label: string; height: number }) {
  return (
    <Card style={styles.rowCard} testID="total-row">
      <View style={[styles.rowContent, { height }]}>
        <View style={styles.cell}>
          <Text style={[styles.value, valueOnCentre]} testID="total-value">
            0
          </Text>
        </View>
        <View style={{ width: 50 }} />
        <View style={styles.cell}>
          {/* Only points from the label to its value: nothing to read out. */}
          <DecorativeIcon name="arrow-left-circle-outline" size={24} color={colors.black87} />
        </View>
        <View style={{ width: 50 }} />
        <View style={styles.cell}>
          <Text style={styles.label}>{label}</Text>
        </View>
      </View>
    </Card>
  );
}

function PaymentSheet() {
  const { height } = useScreenSize();
  return (
    <View style={[styles.sheetPanel, { height: height * 0.3 }]} testID="payment-sheet">
      <View style={{ height: 40 }} />
      <Card style={[styles.payCard, { height: height * 0.1 }]} contentStyle={styles.fill}>
        {/* Takes the tap and does nothing yet: there is no wallet to pay from. */}
        <TouchableRipple onPress={() => {}} style={styles.centred} borderless accessibilityRole="button" testID="pay-wallet">
          <Text style={styles.payLabel}>پرداخت با کیف پول</Text>
        </TouchableRipple>
      </Card>
      <View style={{ height: 5 }} />
      <Card style={[styles.payCard, { height: height * 0.1 }]} contentStyle={styles.fill}>
        <View style={styles.centred} testID="pay-online">
          <Text style={styles.payLabel}>پرداخت آنلاین</Text>
        </View>
      </Card>
    </View>
  );
}

function openPayment(): void {
  showSheet({ kind: 'material', transparentBackground: true, builder: () => <PaymentSheet />, testID: 'payment-sheet-entry' });
}

export const price = function Price() {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
        <BackAction onPress={() => back()} color={colors.black87} />
        <Appbar.Content title="بهای کل سفارشات" titleStyle={styles.title} />
      </Appbar.Header>
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}>
        {totals.map(({ label, gap }) => (
          <Fragment key={label}>
            <TotalRow label={label} height={height * 0.1} />
            <View style={{ height: gap }} />
          </Fragment>
        ))}
        <Button mode="outlined" onPress={openPayment} style={styles.confirmButton} labelStyle={styles.confirm} textColor={colors.black} testID="confirm-pay">
          تایید و پرداخت
        </Button>
      </View>
      <FloatingLocationButton />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { backgroundColor: colors.white, elevation: 2 },
  title: { fontFamily: fonts.san, fontSize: 14, fontWeight: '700', color: colors.black87 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  rowCard: { marginHorizontal: 4, backgroundColor: colors.white },
  rowContent: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: { fontFamily: fonts.san, fontSize: VALUE_SIZE, fontWeight: '700', color: colors.black87 },
  label: { fontFamily: fonts.san, fontSize: 14, fontWeight: '700', color: colors.black87 },
  confirmButton: { alignSelf: 'center' },
  confirm: { fontFamily: fonts.sans1, fontSize: 14, fontWeight: '700', color: colors.black },
  sheetPanel: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 34,
  },
  payCard: { marginHorizontal: 4, backgroundColor: colors.white },
  payLabel: { fontFamily: fonts.san, fontWeight: '700', color: colors.black87 },
});
