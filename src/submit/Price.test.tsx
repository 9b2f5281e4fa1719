/*
 * Drives the checkout page above a stub home, covering its totals, its payment sheet and its
 * floating map button. The presses are judged mainly by the navigation stack, where the open sheet
 * counts as an entry of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteDefinition } from '../navigation';
import { navigationRef } from '../navigation/manager';
import { press, pushAndSettle, renderApp, settle, setupEach, stack, StubHome, stubRoute } from '../testing/harness';
import { price } from './Price';

const routes: RouteDefinition[] = [{ name: '/price', component: price }, stubRoute('/map_loc')];

async function openCheckout() {
  await renderApp({ home: StubHome, routes });
  await pushAndSettle('/price');
}

setupEach();

describe('checkout page', () => {
  it('shows the five totals, each "0", in order', async () => {
    await openCheckout();
    const rows = screen.getAllByTestId('total-row');
    const labels = ['تخفیف کل', 'هزینه حمل', 'بهای کل', 'زمان انتظار', 'مبلغ کل'];
    expect(rows).toHaveLength(labels.length);
    // Pairing by index checks the order as well as the labels. The lookups stay within a row
    // because "0" occurs in all five, and a search of the whole screen would fail on several
    // matches.
    rows.forEach((row, i) => {
      expect(within(row).getByText(labels[i])).toBeTruthy();
      expect(within(row).getByText('0')).toBeTruthy();
    });
  });

  it('opens the payment sheet, whose cards leave it open, and opens a new one after it was dismissed', async () => {
    await openCheckout();
    await press('تایید و پرداخت');
    expect(stack()).toEqual(['explore', '/price', '/sheet']);
    await press('پرداخت با کیف پول');
    await press('pay-online');
    // Still a single sheet entry after both cards, so neither closed it nor opened anything.
    expect(stack()).toEqual(['explore', '/price', '/sheet']);

    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    await settle();
    expect(stack()).toEqual(['explore', '/price']);
    await press('تایید و پرداخت');
    expect(stack()).toEqual(['explore', '/price', '/sheet']);
    expect(screen.getByText('پرداخت با کیف پول')).toBeTruthy();
  });

  it('opens the map from its floating button each time it is on top', async () => {
    await openCheckout();
    // The second round shows that the button works again after a return, and that no map entry was
    // left behind.
    for (let i = 0; i < 2; i++) {
      await press('نقشه محل تحویل');
      expect(stack()).toEqual(['explore', '/price', '/map_loc']);
      await act(async () => {
        navigationRef.goBack();
      });
      await settle();
      expect(stack()).toEqual(['explore', '/price']);
    }
  });
});
