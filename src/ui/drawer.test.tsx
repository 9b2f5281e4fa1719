import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { adsshow as Adsshow } from '../ads';
import { TileGridPage } from './tileGrid';
import { EdgeDrawer } from './drawer';
import { DRAWER_EDGE_WIDTH } from './drawer.types';

// The toolkit's drawer, seen from outside: what it was asked to do.
const drawers: Record<string, unknown>[] = [];
// Content and children are both rendered whether open or not, so a test must read `open` from the
// props, not from what is on screen.
jest.mock('react-native-drawer-layout', () => ({
  Drawer: (props: { children: ReactNode; renderDrawerContent: () => ReactNode }) => {
    drawers.push(props);
    return (
      <>
        {props.renderDrawerContent()}
        {props.children}
      </>
    );
  },
}));

beforeEach(() => {
  drawers.length = 0;
});

describe('the home pages\' drawers on the phones', () => {
  it.each([
    ['a tile grid', () => <TileGridPage testID="scrs" />, 'scrs-drawer'],
    ['the ads list', () => <Adsshow />, 'adsshow-drawer'],
  ])('%s: swiped in from the left edge strip of the toolkit\'s width', async (_page, Page, drawer) => {
    await render(
      <PaperProvider>
        <Page />
      </PaperProvider>,
    );
    const props = drawers.at(-1)!;
    // A drawer given no position counts as left, so leaving the prop out passes too.
    expect([props.swipeEnabled, props.swipeEdgeWidth, props.drawerPosition ?? 'left']).toEqual([true, DRAWER_EDGE_WIDTH, 'left']);
    expect(screen.getByTestId(drawer, { includeHiddenElements: true })).toBeTruthy();
  });
});

// A page that opens its drawer from a button: a close by the drawer itself must reach the page,
// or the button's next press would ask for what the page believes is already so.
function MenuPage() {
  const [open, setOpen] = useState(false);
  return (
    <EdgeDrawer open={open} onOpenChange={setOpen} drawerTestID="menu-drawer">
      <Pressable testID="menu" onPress={() => setOpen(true)} />
    </EdgeDrawer>
  );
}

it('a drawer the page holds opens from its button again after closing by itself', async () => {
  await render(<MenuPage />);
  // Looked up anew at each call: a render pushes new props, and an earlier record keeps its old
  // `open`.
  const last = () => drawers.at(-1) as { open: boolean; onClose: () => void; onOpen: () => void };
  expect(last().open).toBe(false);
  await fireEvent.press(screen.getByTestId('menu'));
  expect(last().open).toBe(true);
  // The callback sets the page's state outside any press, so act applies the render before the
  // next check.
  await act(async () => last().onClose());
  expect(last().open).toBe(false);
  await fireEvent.press(screen.getByTestId('menu'));
  expect(last().open).toBe(true);
  await act(async () => last().onClose());
  // Opening by the drawer itself must reach the page as well, with no press of the button.
  await act(async () => last().onOpen());
  expect(last().open).toBe(true);
});
