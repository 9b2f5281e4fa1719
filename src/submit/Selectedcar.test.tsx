/*
 * Drives the vehicle page through the app's own route manager, with a stub home below it and stub
 * pages for the two routes its buttons push. Tests open the page, fire events at elements found by
 * test id, run the fake clock on, and then read the mounted switches or the names on the stack.
 * Scrolling is simulated by reporting layout, content size and offset to the list, because nothing
 * is measured under jest. The clock and route manager hooks must be registered before a root is
 * rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, VirtualizedList } from 'react-native';

import type { RouteDefinition } from '../navigation';
import { navigationRef } from '../navigation/manager';
import { paperTheme } from '../theme/paperTheme';
import { pushAndSettle, renderApp, settle, setupEach, stack, StubHome, stubRoute } from '../testing/harness';
import { Carselected, Getinfo, ROWS_PER_PAGE } from './Selectedcar';

const routes: RouteDefinition[] = [{ name: '/Carselected', component: Carselected }, stubRoute('/price'), stubRoute('/map_loc')];

const renderRoot = () => renderApp({ home: StubHome, routes });

/**
 * The two arguments travel with the push, but the page's component reads neither, so their values
 * do not affect these tests.
 */
async function openVehiclePage() {
  await renderRoot();
  await pushAndSettle('/Carselected', { transition: 'slideFromRight', args: ['3', '12'] });
}

/**
 * Finds the mounted rows' switches, not one for each row the list holds. Hidden elements are
 * included so the rows can still be read while a dialog covers the page.
 */
const switches = () => screen.getAllByTestId(/^vehicle-switch-/, { includeHiddenElements: true });
const switchValues = () => switches().map((s) => s.props.value as boolean);

async function setSwitch(index: number, value: boolean) {
  await fireEvent(screen.getByTestId(`vehicle-switch-${index}`, { includeHiddenElements: true }), 'valueChange', value);
  await settle();
}

setupEach();

describe('vehicle page switches', () => {
  it('starts with every switch off and no dialog', async () => {
    await openVehiclePage();
    // Guards the next check, which would pass on an empty list, and makes sure there are at least
    // two rows to share the state.
    expect(switchValues().length).toBeGreaterThan(1);
    expect(switchValues().every((v) => !v)).toBe(true);
    expect(stack()).toEqual(['explore', '/Carselected']);
  });

  it('turning one row on turns every row on and opens exactly one specifications dialog', async () => {
    await openVehiclePage();
    // Row 2 is among the four rows the list renders at first, so no scrolling is needed to reach
    // it.
    await setSwitch(2, true);
    expect(switchValues().every((v) => v)).toBe(true);
    expect(stack()).toEqual(['explore', '/Carselected', '/dialog']);
    expect(screen.getAllByText('مشخصات خودرو')).toHaveLength(1);

    // "تایید" closes it; the switches stay on.
    await fireEvent.press(within(screen.getByTestId('vehicle-specs')).getByRole('button', { name: 'تایید' }));
    await settle();
    expect(stack()).toEqual(['explore', '/Carselected']);
    expect(switchValues().every((v) => v)).toBe(true);
  });

  it('turning a switch off turns every row off and opens nothing', async () => {
    await openVehiclePage();
    await setSwitch(0, true);
    // Closing through the barrier leaves the switches on, so the next step is a real change from
    // on to off, made on a different row from the one that turned them on.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    await setSwitch(1, false);
    expect(switchValues().every((v) => !v)).toBe(true);
    expect(stack()).toEqual(['explore', '/Carselected']);
  });
});

describe('vehicle specifications dialog', () => {
  it('opens from a plain call, with no screen behind the caller, and lists the three specifications', async () => {
    await renderRoot();
    await act(async () => Getinfo());
    await settle();
    expect(stack()).toEqual(['explore', '/dialog']);
    const rows = within(screen.getByTestId('vehicle-specs'));
    for (const [label, value] of [
      ['ظرفیت', '500 KM'],
      ['حجم', 'M3'],
      ['کرایه', 'KM'],
    ]) {
      // Text matches on the whole string, so "KM" finds the third value and not "500 KM" as well.
      expect(rows.getByText(label)).toBeTruthy();
      expect(rows.getByText(value)).toBeTruthy();
    }
  });
});

describe('vehicle list', () => {
  it('never ends and keeps the rows it has mounted bounded while scrolling far', async () => {
    await openVehiclePage();
    const list = screen.getByTestId('vehicle-list');
    const viewport = 500;
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
    let mountedMax = 0;
    let y = 0;
    for (let step = 0; step < 15; step++) {
      const rows = screen.getAllByTestId('vehicle-row', { includeHiddenElements: true });
      mountedMax = Math.max(mountedMax, rows.length);
      y += 8_000;
      // The content grows with the rows made so far; the list reads its length from here.
      await fireEvent(list, 'contentSizeChange', 390, y + 3 * viewport);
      // The distance left is (y + 1500) - 500 - y = 1000, exactly the page's threshold of two
      // 500-high viewports, so each of these reports asks for more rows.
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: y + 3 * viewport },
          layoutMeasurement: { width: 390, height: viewport },
          zoomScale: 1,
        },
      });
      // Lets the list's batched row updates, which wait on a timer, run before the next step
      // counts rows.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    // Far below the first page of rows, rows are still being made...
    const last = Math.max(...screen.getAllByTestId(/^vehicle-switch-/, { includeHiddenElements: true }).map((s) => Number(s.props.testID.split('-').pop())));
    // Rows come in pages of 50, so an index above 300 takes at least 350 rows: six pages beyond
    // the first.
    expect(last).toBeGreaterThan(300);
    // ...while only a window of them is ever mounted.
    expect(mountedMax).toBeLessThan(40);
  });

  it('grows when a fling stops at its end before the last rows were drawn', async () => {
    // The browser build's list (react-native-web's copy) does not look for its end again after it
    // draws more rows, only on scroll, layout and size reports: behave like it here.
    type EdgeChecking = { componentDidUpdate: (...a: unknown[]) => void; _maybeCallOnEdgeReached?: () => void };
    const proto = VirtualizedList.prototype as unknown as EdgeChecking;
    // Taken before the spy replaces it, so the mock can still run the list's real update.
    const didUpdate = proto.componentDidUpdate;
    const spy = jest.spyOn(proto, 'componentDidUpdate').mockImplementation(function (this: EdgeChecking, ...a: unknown[]) {
      // An own property hides the inherited method on this one list during its update; deleting it
      // afterwards lets scroll, layout and size reports reach the real check again.
      this._maybeCallOnEdgeReached = () => {};
      try {
        didUpdate.apply(this, a);
      } finally {
        delete this._maybeCallOnEdgeReached;
      }
    });
    try {
      await openVehiclePage();
      const list = screen.getByTestId('vehicle-list');
      const viewport = 500;
      // Must match the page's row stride, 0.2 of the height plus a margin of 4 above and below: a
      // height of 800 gives 168, and 50 rows give 8400.
      const stride = Dimensions.get('window').height * 0.2 + 8;
      const content = ROWS_PER_PAGE * stride;
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
      await fireEvent(list, 'contentSizeChange', 390, content);
      // One scroll report, at the very end, while only the first rows are drawn; then the list is still.
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: content - viewport },
          contentSize: { width: 390, height: content },
          layoutMeasurement: { width: 390, height: viewport },
          zoomScale: 1,
        },
      });
      await settle();
      // The first page holds indexes 0 to 49, so index 50 exists only if the list has grown and
      // drawn on.
      expect(screen.getByTestId(`vehicle-switch-${ROWS_PER_PAGE}`, { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // The prototype is shared by all lists, so the spy must go even when an expectation fails.
      spy.mockRestore();
    }
  });
});

describe('vehicle prompt field', () => {
  it('is outlined 1 wide at rest, 2 wide in the accent colour while focused, back to 1 once left', async () => {
    await openVehiclePage();
    const field = screen.getByLabelText('خودرو مورد نیاز');
    // Looks the outline up afresh on each call, since focus changes its style, and merges the
    // style array into one object to compare.
    const outline = () => StyleSheet.flatten(screen.getByTestId('vehicle-prompt-outline').props.style);
    const rest = outline();
    expect(rest.borderWidth).toBe(1);
    await fireEvent(field, 'focus');
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: paperTheme.colors.primary });
    await fireEvent(field, 'blur');
    expect(outline()).toEqual(rest);
    expect(field.props.placeholder).toBe('خودرو مورد نیاز را انتخاب کنید');
  });
});

describe('vehicle page buttons', () => {
  it.each([
    ['vehicle-confirm', '/price', { transition: 'slideFromRight' }],
    ['location-fab', '/map_loc', {}],
  ])('%s pushes %s', async (control, route, params) => {
    await openVehiclePage();
    await fireEvent.press(screen.getByTestId(control));
    await settle();
    expect(stack()).toEqual(['explore', '/Carselected', route]);
    // The push options end up as the route's params; the location button passes none, hence the
    // empty object.
    expect(navigationRef.getRootState()!.routes.at(-1)?.params).toEqual(params);
  });
});
