import { fireEvent, screen, within } from '@testing-library/react-native';

// Loaded with the suite rather than inside a test: the first require of every screen is slow
// on a busy machine, and the app itself only runs it once the home is drawn.
import './startup/outerRoot';
import { renderApp, settle as advance, setupEach } from './testing/harness';

setupEach();

describe('home screen', () => {
  it('opens on the middle tab "شیراز" with the product name in the app bar', async () => {
    await renderApp();
    expect(screen.getByText('Velunor')).toBeTruthy();
    const selected = screen.getByRole('tab', { selected: true });
    expect(within(selected).getAllByText('شیراز').length).toBeGreaterThan(0);
  });

  it('slides the search bar out by itself 60 s after it began to slide in, and drops what was typed', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    await advance(1_000);
    const first = screen.getByPlaceholderText('جستجو');
    await fireEvent.changeText(first, 'دوچرخه');
    await fireEvent(first, 'submitEditing');
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    await advance(58_900);
    expect(screen.queryByTestId('search-bar')).toBeTruthy();
    // 60 s after the start: it starts to slide out, which takes another second.
    await advance(100 + 1_000);
    expect(screen.queryByTestId('search-bar')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    await advance(1_000);
    // A new bar holds a new, empty field: the typed text went with the old one.
    const second = screen.getByPlaceholderText('جستجو');
    expect(second).not.toBe(first);
    expect(second.props.value).toBeUndefined();
  });

  it('queues a second search bar behind the first', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    await advance(500);
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    await advance(1_000);
    expect(screen.getAllByTestId('search-bar')).toHaveLength(1);
    await advance(60_000);
    // The first has gone; the second is now on show.
    expect(screen.getAllByTestId('search-bar')).toHaveLength(1);
    await advance(61_000);
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });
});
