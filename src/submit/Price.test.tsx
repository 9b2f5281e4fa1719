import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteRoot, push, type RouteDefinition } from '../platform/routes';
import { navigationRef, resetRouteManager } from '../platform/routes/manager';
import { price } from './Price';

function MapStub() {
  return <Text>map</Text>;
}
const Home = () => <Text>home</Text>;
const routes: RouteDefinition[] = [
  { name: '/price', component: price },
  { name: '/map_loc', component: MapStub },
];

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
}

async function openCheckout() {
  await render(<RouteRoot home={Home} homeName="explore" routes={routes} />);
  await act(async () => {});
  await act(async () => {
    push('/price');
  });
  await settle();
}

const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

async function press(testId: string) {
  await fireEvent.press(screen.getByTestId(testId));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRouteManager();
});
afterEach(() => jest.useRealTimers());

describe('checkout page', () => {
  it('shows the five totals, each "0", in order', async () => {
    await openCheckout();
    const rows = screen.getAllByTestId('total-row');
    const labels = ['تخفیف کل', 'هزینه حمل', 'بهای کل', 'زمان انتظار', 'مبلغ کل'];
    expect(rows).toHaveLength(labels.length);
    rows.forEach((row, i) => {
      expect(within(row).getByText(labels[i])).toBeTruthy();
      expect(within(row).getByText('0')).toBeTruthy();
    });
  });

  it('opens the payment sheet, whose cards leave it open, and opens a new one after it was dismissed', async () => {
    await openCheckout();
    await press('confirm-pay');
    expect(stack()).toEqual(['explore', '/price', '/sheet']);
    await press('pay-wallet');
    await press('pay-online');
    expect(stack()).toEqual(['explore', '/price', '/sheet']);

    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    await settle();
    expect(stack()).toEqual(['explore', '/price']);
    await press('confirm-pay');
    expect(stack()).toEqual(['explore', '/price', '/sheet']);
    expect(screen.getByText('پرداخت با کیف پول')).toBeTruthy();
  });

  it('opens the map from its floating button each time it is on top', async () => {
    await openCheckout();
    for (let i = 0; i < 2; i++) {
      await press('location-fab');
      expect(stack()).toEqual(['explore', '/price', '/map_loc']);
      await act(async () => {
        navigationRef.goBack();
      });
      await settle();
      expect(stack()).toEqual(['explore', '/price']);
    }
  });
});
