/*
 * Replaces the toolkit's drawer with a component that records its props on each render and draws
 * the drawer's content together with the page, then checks the options the page passed and that
 * its drawer content was rendered.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { adsshow as Adsshow } from '../ads';
import { TileGridPage } from '../tile_grid';
import { DRAWER_EDGE_WIDTH } from './drawer.types';

// The toolkit's drawer, seen from outside: what it was asked to do.
const drawers: Record<string, unknown>[] = [];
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
  // Emptied in place, because the mock pushes into this very array; props left from an earlier
  // case could otherwise pass for this page's.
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
    // A page may render more than once, so the props of the latest render count.
    const props = drawers.at(-1)!;
    expect([props.swipeEnabled, props.swipeEdgeWidth, props.drawerPosition ?? 'left']).toEqual([true, DRAWER_EDGE_WIDTH, 'left']);
    expect(screen.getByTestId(drawer, { includeHiddenElements: true })).toBeTruthy();
  });
});
