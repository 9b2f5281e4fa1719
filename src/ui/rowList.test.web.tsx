/*
 * Draws a ten-item list into a real DOM and steps a fake clock to watch it fill in batch by batch.
 * The helpers read the built items and the summed child heights back from the document, so the
 * tests judge what is on the page and not the list's inner state. Pausing comes through a context
 * around the list.
 */
import { act } from 'react';
import { View } from 'react-native';

import { fakeClockEach } from '../testing/clock';
import { domRootEach } from '../testing/domRoot';
import { ListsPausedContext } from './listsPaused';
import { RowList } from './rowList';

fakeClockEach();

const dom = domRootEach();

const ROW = 50;
const items = Array.from({ length: 10 }, (_, i) => i);

function draw(numColumns: number, paused = false) {
  dom.draw(
    <ListsPausedContext.Provider value={paused}>
      <RowList
        testID="list"
        data={items}
        keyExtractor={String}
        renderItem={({ item }) => <View testID={`item-${item}`} />}
        getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
        numColumns={numColumns}
        ItemSeparatorComponent={() => <View testID="gap" />}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
      />
    </ListsPausedContext.Provider>,
  );
}

const list = () => dom.host.querySelector<HTMLElement>('[data-testid="list"]')!;
/**
 * Item numbers in document order, read by cutting the five characters of "item-" off each test id.
 */
const built = () => [...dom.host.querySelectorAll('[data-testid^="item-"]')].map((n) => Number(n.getAttribute('data-testid')!.slice(5)));
const rows = () => [...list().children] as HTMLElement[];
// The rows and the place held for the rest: together the whole list's height.
const height = () => rows().reduce((sum, r) => sum + parseFloat(r.style.height || getComputedStyle(r).height || '0'), 0);

describe('RowList in the browser', () => {
  // Building goes by whole rows: with three columns the first 4 items round up to two rows, 6
  // items, and each batch of 2 adds one row, giving 9 and then 10. Ten items make four rows, the
  // last holding one.
  it.each([
    ['one column', 1, [4, 6, 8, 10], 10],
    ['three columns', 3, [6, 9, 10], 4],
  ])('%s: the first screenful at once, the rest a batch per idle moment, the list its full height throughout', async (_, columns, steps, rowCount) => {
    draw(columns);
    for (const count of steps) {
      expect(built()).toEqual(items.slice(0, count));
      expect(height()).toBe(rowCount * ROW);
      await act(async () => void jest.advanceTimersByTime(300));
    }
    expect(built()).toEqual(items);
    // Every row at its own size, gaps between rows only.
    expect(rows().map((r) => r.style.height)).toEqual(Array(rowCount).fill(`${ROW}px`));
    expect(dom.host.querySelectorAll('[data-testid="gap"]')).toHaveLength(rowCount - 1);
  });

  it('builds no batch while paused (a page on its way over the home), and goes on once it is not', async () => {
    draw(1, true);
    // Long enough for all the remaining batches, so staying at four items shows the pause holds.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(built()).toEqual(items.slice(0, 4));
    // Redrawing into the same root keeps the four built items, and one batch then brings them to
    // six.
    draw(1, false);
    await act(async () => void jest.advanceTimersByTime(300));
    expect(built()).toEqual(items.slice(0, 6));
  });

  it('scrolls by itself, up and down only', () => {
    draw(1);
    const style = getComputedStyle(list());
    expect([style.overflowY, style.overflowX]).toEqual(['auto', 'hidden']);
  });
});
