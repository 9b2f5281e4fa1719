/*
 * Drives the product page inside a rendered app: a test opens it above a stub home, presses or
 * types, then checks the navigation stack, the top route's parameters or what is on screen. The
 * pages it leads to are stubs, so a push shows up in the stack without their code. A profiler
 * around the page counts commits, which separates the fields that re-render it from those that
 * don't. The last group renders nothing and works on the state class directly, checking when its
 * snapshot changes identity and how often it notifies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { RouteDefinition } from '../navigation';
import { navigationRef } from '../navigation/manager';
import { press, pushAndSettle, renderApp, settle, setupEach, stack, StubHome, stubRoute, topRoute as top } from '../testing/harness';
import { _detailes_adsState, detailes_ads } from './detailes_ads';

// Jest hoists this call above the imports, so the slider gets the false flag as soon as it is
// loaded.
jest.mock('../ui/slider/nativeDriver', () => ({ useNativeDriver: false }));


/**
 * Lives outside the component so that tests can read it. Mounting commits too, so only the
 * difference around one action means something.
 */
let pageCommits = 0;
/**
 * The profiler reports a commit anywhere beneath it, not just in the page component itself. A
 * nested part that updates its own state, such as the description, would raise the count as well.
 */
function CountedProductPage() {
  // JSX takes a lowercase tag for a host element, so the component needs a capitalised alias
  // before it can be rendered.
  const Page = detailes_ads;
  return (
    <Profiler id="product" onRender={() => (pageCommits += 1)}>
      <Page />
    </Profiler>
  );
}

/**
 * The sheet and the dialog are not listed, though '/sheet' and '/dialog' turn up in the stacks
 * below: they come from showSheet and showDialog, not from a page route.
 */
const routes: RouteDefinition[] = [
  { name: '/detailes_ads', component: CountedProductPage },
  ...(['/price', '/Carselected', '/map_loc', '/imgshow', '/buyonline'] as const).map((name) => stubRoute(name)),
];

async function openProductPage() {
  await renderApp({ home: StubHome, routes });
  await pushAndSettle('/detailes_ads');
}

/**
 * Hidden elements are included because one test reads the switch while the sheet lies over the
 * page.
 */
const switchValue = () => screen.getByRole('switch', { name: 'حمل', includeHiddenElements: true }).props.value as boolean;

/**
 * Sends the value true rather than a toggle, so calling it twice would still leave the switch on.
 * Call it while the page is uncovered, since this lookup does not ask for hidden elements.
 */
async function turnDeliveryOn() {
  await fireEvent(screen.getByRole('switch', { name: 'حمل' }), 'valueChange', true);
  await settle();
}

setupEach();
beforeEach(() => {
  pageCommits = 0;
});

describe('product page: "ثبت قطعی"', () => {
  // The last column does two jobs: it decides whether the switch is turned on first, and it is the
  // expected answer to whether the sheet is on screen.
  it.each([
    ['off', '/price', false],
    ['on', '/sheet', true],
  ])('with the delivery switch %s pushes %s', async (_label, expected, on) => {
    await openProductPage();
    if (on) await turnDeliveryOn();
    await press('ثبت قطعی');
    expect(stack()).toEqual(['explore', '/detailes_ads', expected]);
    expect(screen.queryByTestId('delivery-sheet') !== null).toBe(on);
  });

  // Cancelling pops the sheet entry alone. The page beneath stays mounted with its state object,
  // which is why the second press takes the sheet branch again.
  it('"لغو" closes the sheet and leaves the switch on, so the next press opens the sheet again', async () => {
    await openProductPage();
    await turnDeliveryOn();
    await press('ثبت قطعی');
    await press('لغو');
    expect(stack()).toEqual(['explore', '/detailes_ads']);
    expect(switchValue()).toBe(true);
    await press('ثبت قطعی');
    expect(stack()).toEqual(['explore', '/detailes_ads', '/sheet']);
  });

  // An unchanged stack proves two things here: the option pushes no page, and it does not close
  // the sheet either.
  it.each(['حمل با اسنپ', 'افزودن بار'])('"%s" does nothing', async (label) => {
    await openProductPage();
    await turnDeliveryOn();
    await press('ثبت قطعی');
    await press(label);
    expect(stack()).toEqual(['explore', '/detailes_ads', '/sheet']);
  });
});

describe('product page: the texts handed to the vehicle page', () => {
  // An undefined entry means the field is never touched, while a string is typed into it. The
  // expected pair is ordered quantity first, stock second, with spaces and Persian digits left as
  // they were.
  it.each([
    ['untouched fields', undefined, undefined, ['', '']],
    ['3 and 12 typed', '3', '12', ['3', '12']],
    ['pasted text, kept as it is', ' 3 kg', '۱۲', [' 3 kg', '۱۲']],
    ['typed, then cleared', '', '', ['', '']],
  ])('%s', async (_label, quantity, stock, expected) => {
    await openProductPage();
    if (quantity !== undefined) {
      // A throwaway text goes in first, so the case also shows that the later text replaces the
      // earlier one instead of adding to it.
      await fireEvent.changeText(screen.getByTestId('quantity-field'), 'x');
      await fireEvent.changeText(screen.getByTestId('quantity-field'), quantity);
    }
    if (stock !== undefined) {
      await fireEvent.changeText(screen.getByTestId('stock-field'), 'y');
      await fireEvent.changeText(screen.getByTestId('stock-field'), stock);
    }
    // The free fields reach nobody.
    await fireEvent.changeText(screen.getByTestId('unit-field'), 'کیلو');
    await fireEvent.changeText(screen.getByTestId('discount-field'), '50');
    await turnDeliveryOn();
    await press('ثبت قطعی');
    await press('حمل با تماس');
    // The sheet remains in the stack under the vehicle page because its option pushes without
    // popping first.
    expect(stack()).toEqual(['explore', '/detailes_ads', '/sheet', '/Carselected']);
    // The comparison covers the whole object, so a unit or discount text slipping into the
    // arguments would fail it.
    expect(top()?.params).toEqual({ transition: 'slideFromRight', args: expected });
  });

  it('shows the sheet again, over the page as it was left, on the way back from the vehicle page', async () => {
    await openProductPage();
    await fireEvent.changeText(screen.getByTestId('quantity-field'), '3');
    await turnDeliveryOn();
    await press('ثبت قطعی');
    await press('حمل با تماس');
    // Going back is called straight on the navigation object, outside any fired event, so act has
    // to wrap the updates it causes.
    await act(async () => {
      navigationRef.goBack();
    });
    await settle();
    expect(stack()).toEqual(['explore', '/detailes_ads', '/sheet']);
    expect(screen.getByTestId('delivery-sheet')).toBeTruthy();
    expect(switchValue()).toBe(true);
    // Handed on again, the same texts go with it.
    await press('حمل با تماس');
    expect(top()?.params).toEqual({ transition: 'slideFromRight', args: ['3', ''] });
  });
});

describe('product page: what re-renders it', () => {
  // Only the stock field reports through a setter that replaces the snapshot. The quantity handler
  // writes to a plain object, and the other three fields have no handler at all.
  it.each([
    ['quantity-field', false],
    ['unit-field', false],
    ['unit-price-field', false],
    ['discount-field', false],
    ['stock-field', true],
  ])('an edit of %s re-renders the page: %s', async (field, rebuilds) => {
    await openProductPage();
    // Taken after the page has opened, so the commits of mounting are left out of the comparison.
    const before = pageCommits;
    await fireEvent.changeText(screen.getByTestId(field), '7');
    expect(pageCommits > before).toBe(rebuilds);
  });
});

describe('product page: the switch box', () => {
  it('a tap beside the switch opens the map and leaves the switch as it was', async () => {
    await openProductPage();
    await press('delivery-box');
    expect(stack()).toEqual(['explore', '/detailes_ads', '/map_loc']);
    expect(switchValue()).toBe(false);
  });

  it('a tap on the switch toggles it and opens nothing', async () => {
    await openProductPage();
    // The event is fired on the switch itself, so it cannot tell where a touch would land. The
    // containment check further down covers that part.
    await turnDeliveryOn();
    expect(switchValue()).toBe(true);
    // The switch lies beside the box's surface, not inside it, so the box never sees its touch.
    expect(within(screen.getByTestId('delivery-box')).queryByTestId('delivery-switch', { includeHiddenElements: true })).toBeNull();
    expect(stack()).toEqual(['explore', '/detailes_ads']);
  });
});

describe('product page: the other controls', () => {
  // The last column is the full parameter object of the pushed route: a push without options
  // leaves it empty, while the provisional submit carries its fade transition.
  it.each([
    ['picture-card', '/imgshow', {}],
    ['submit-provisional', '/buyonline', { transition: 'fade' }],
    ['location-fab', '/map_loc', {}],
  ])('%s pushes %s', async (control, route, params) => {
    await openProductPage();
    await press(control);
    expect(stack()).toEqual(['explore', '/detailes_ads', route]);
    expect(top()?.params).toEqual(params);
  });

  it('the "تخفیف" label opens the discounts dialog', async () => {
    await openProductPage();
    await press('تخفیف');
    expect(stack()).toEqual(['explore', '/detailes_ads', '/dialog']);
    expect(screen.getByText('تخفیفات')).toBeTruthy();
    expect(screen.getByText('هنوز تخفیف در نظر نگرفته شده')).toBeTruthy();
  });

  it('starts with the description open; its header closes and reopens it', async () => {
    await openProductPage();
    // Anchored to the opening words, so the test need not repeat the whole sample paragraph.
    const paragraph = /^نامفهوم از صنعت چاپ/;
    expect(screen.getByText(paragraph)).toBeTruthy();
    await press('توضیحات');
    expect(screen.queryByText(paragraph)).toBeNull();
    await press('توضیحات');
    expect(screen.getByText(paragraph)).toBeTruthy();
  });

  it('shows the title in the app bar', async () => {
    await openProductPage();
    expect(screen.getByText('عنوان آگهی درج شده')).toBeTruthy();
  });
});

describe('product page: the state as snapshots', () => {
  it('gives the same frozen snapshot until the switch or the stock text changes, and a new one after', () => {
    const state = new _detailes_adsState();
    const listener = jest.fn();
    state.subscribe(listener);
    const first = state.getSnapshot();
    expect(Object.isFrozen(first)).toBe(true);
    state._quantityController.text = '3';
    // Compared by identity: the quantity was written into its controller, so the snapshot must be
    // the very same object as before.
    expect(state.getSnapshot()).toBe(first);
    state.setStockText('12');
    state.setDeliveryOn(true);
    expect(state.getSnapshot()).toEqual({ deliveryOn: true, stockText: '12' });
    // The earlier snapshot keeps its old values, which shows that a change builds a new object and
    // never edits the one already handed out.
    expect(first).toEqual({ deliveryOn: false, stockText: '' });
    expect(state._deliveryOn).toBe(true);
    expect(state._stockController.text).toBe('12');
    // Two setter calls give two notifications, so the quantity edit before them told nobody.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
