import { Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { appBarButtons, appBarGap, homeStyles, PRODUCT_NAME_GAP_AFTER } from './homeLayout';

export type AppBarButton = (typeof appBarButtons)[number];

/**
 * The home's app bar row: each button with the gap after it, then the product name.
 */
export function HomeAppBarRow({ button }: { button: (b: AppBarButton, index: number) => ReactNode }) {
  return (
    <View style={homeStyles.appBarRow}>
      {appBarButtons.map((b, i) => (
        <Fragment key={b.code}>
          {button(b, i)}
          <View style={appBarGap(b.gapAfter)} />
        </Fragment>
      ))}
      <Text style={homeStyles.productName} accessibilityRole="header">
        Velunor
      </Text>
      <View style={appBarGap(PRODUCT_NAME_GAP_AFTER)} />
    </View>
  );
}
