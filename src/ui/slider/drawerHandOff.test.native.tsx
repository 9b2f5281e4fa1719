import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { GestureTouchEvent, GestureStateManager, PanGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { EdgeDrawer } from '../drawer';
import { DRAWER_EDGE_WIDTH } from '../drawer.types';
import { PictureSlider } from './pictureSlider';

// The toolkit's drawer, seen from outside: what it was asked to do. Its own edge pan is the
// toolkit's (a hit area of `swipeEdgeWidth` along the left edge while closed, the whole page
// while open); which of two native pans wins a touch is for the device to settle, so what is
// checked here is that the slider gives such a touch up before either can move.
const drawers: Record<string, unknown>[] = [];
jest.mock('react-native-drawer-layout', () => ({
  Drawer: (props: { children: ReactNode }) => {
    drawers.push(props);
    return <>{props.children}</>;
  },
}));

/** Puts a finger down on the slider at this point of the window: whether its pan gives the touch up. */
function touchDown(x: number): boolean {
  const pan = getByGestureTestId('s-pan') as PanGesture;
  const manager = { fail: jest.fn(), activate: jest.fn(), begin: jest.fn(), end: jest.fn() } as unknown as GestureStateManager;
  const event = { changedTouches: [{ id: 0, x, y: 100, absoluteX: x, absoluteY: 300 }], allTouches: [], numberOfTouches: 1 } as unknown as GestureTouchEvent;
  pan.handlers.onTouchesDown!(event, manager);
  return (manager.fail as jest.Mock).mock.calls.length > 0;
}

const slider = <PictureSlider testID="s" pictures={[1, 2, 3]} dotSize={5} stripColor="transparent" width={300} height={200} />;

describe("a slider under a drawer's edge strip", () => {
  it.each([
    ['in the edge strip of a closed drawer', true, false, 10, true],
    ["on the strip's last point", true, false, DRAWER_EDGE_WIDTH - 1, true],
    ['past the strip', true, false, DRAWER_EDGE_WIDTH + 1, false],
    ['anywhere, the drawer open', true, true, 200, true],
    ['in the strip, no drawer around', false, false, 10, false],
  ])('a finger %s: the slider gives it up to the drawer: %s', async (_where, inDrawer, open, x, givesUp) => {
    drawers.length = 0;
    await render(inDrawer ? <EdgeDrawer open={open}>{slider}</EdgeDrawer> : slider);
    await act(async () => {});
    if (inDrawer) expect(drawers.at(-1)).toMatchObject({ swipeEnabled: true, swipeEdgeWidth: DRAWER_EDGE_WIDTH });
    expect(touchDown(x)).toBe(givesUp);
  });
});
