/*
 * Renders the catalogue inside the app and checks how much of the list is mounted and where
 * touches on a cell end up. Each test opens the page first; the touch tests then feed gesture
 * states to one cell's slider, found by its test id, and read the outcome from the slider's
 * accessibility value and the route stack.
 */
import { act, screen } from '@testing-library/react-native';
import { State, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { RouteDefinition } from '../navigation';
import { pushAndSettle, renderApp, settle, setupEach, stack, StubHome, stubRoute } from '../testing/harness';
import { buyonline, CELLS } from './buyonline';

jest.mock('../ui/slider/nativeDriver', () => ({ useNativeDriver: false }));

const routes: RouteDefinition[] = [{ name: '/buyonline', component: buyonline }, stubRoute('/detailes_ads')];

async function openCatalogue() {
  await renderApp({ home: StubHome, routes });
  await pushAndSettle('/buyonline');
}

/**
 * Index of the picture on show, from zero: the slider reports its position counted from one, so a
 * reported 2 gives 1. Either prop may hold the value.
 */
function shown(id: string): number {
  const { props } = screen.getByTestId(id);
  return (props.accessibilityValue?.now ?? props['aria-valuenow']) - 1;
}

async function tapSlider(index: number) {
  await act(async () => {
    fireGestureHandler<TapGesture>(getByGestureTestId(`product-slider-${index}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
  await settle();
}

setupEach();

describe('catalogue', () => {
  it('builds only the cells in view', async () => {
    await openCatalogue();
    const mounted = screen.getAllByTestId('product-cell').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(CELLS);
  });

  it('a tap on a cell opens the product page', async () => {
    await openCatalogue();
    await tapSlider(1);
    // The exact stack also proves a single push, though the slider and the ripple around it both
    // have a handler that opens the product.
    expect(stack()).toEqual(['explore', '/buyonline', '/detailes_ads']);
  });

  it('a swipe moves only that cell\'s slider and opens nothing', async () => {
    await openCatalogue();
    await act(async () => {
      fireGestureHandler<PanGesture>(getByGestureTestId('product-slider-0-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -60 },
        { state: State.ACTIVE, translationX: -120 },
        { state: State.END, translationX: -120, velocityX: -800 },
      ]);
    });
    await settle();
    expect(shown('product-slider-0')).toBe(1);
    expect(shown('product-slider-1')).toBe(0);
    expect(stack()).toEqual(['explore', '/buyonline']);
  });
});
