/*
 * Compares the two forms the slider takes in the browser: plain views while its screen comes in,
 * and the animated track with gestures afterwards. Each test renders with the context at false,
 * rerenders the same tree with true, and looks up nodes of the rendered output by test id. The
 * presence of the track tells which form is showing.
 */
import { act, render, type RenderResult } from '@testing-library/react-native';

import { ComeInContext } from '../../navigation/comeIn';
import { PictureSlider, type PictureSliderProps } from './pictureSlider';

const pictures = [{ uri: 'https://example.com/1.png' }, { uri: 'https://example.com/2.png' }, { uri: 'https://example.com/3.png' }];

const slider = (comeIn: boolean, props: Partial<PictureSliderProps> = {}) => (
  <ComeInContext.Provider value={comeIn}>
    <PictureSlider testID="s" pictures={pictures} dotSize={3} stripColor="transparent" width={300} height={200} {...props} />
  </ComeInContext.Provider>
);

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
/**
 * Walks the whole output, which may be one node, several or null, and skips text. Nodes without a
 * test id are left out, but their children are still visited.
 */
function byTestId(result: RenderResult): Map<string, Node> {
  const out = new Map<string, Node>();
  const walk = (n: Node | string | null) => {
    if (!n || typeof n === 'string') return;
    if (typeof n.props['data-testid'] === 'string') out.set(n.props['data-testid'], n);
    n.children?.forEach(walk);
  };
  const json = result.toJSON() as Node | Node[] | null;
  (Array.isArray(json) ? json : [json]).forEach(walk);
  return out;
}

// What a reader of the page gets: the spoken value, the first page's place, the dots' colours.
function seen(nodes: Map<string, Node>) {
  // Styles are turned into strings so that a difference in any property shows.
  const style = (id: string) => JSON.stringify(nodes.get(id)?.props.style);
  return { value: nodes.get('s')?.props['aria-valuetext'], page0: style('s-page-0'), dots: [0, 1, 2].map((i) => style(`s-dot-${i}`)) };
}

describe('PictureSlider in the browser while its screen comes in', () => {
  it('a still slider is plain views with the picture in sight, the moving one once the screen has come in', async () => {
    const result = await render(slider(false));
    const still = byTestId(result);
    expect(still.has('s-track')).toBe(false);
    // Unlike on phones, pages not yet built have no view at all here.
    expect(['s-page-0', 's-page-1', 's-page-2'].filter((id) => still.has(id))).toEqual(['s-page-0']);

    await result.rerender(slider(true));
    const moving = byTestId(result);
    expect(moving.has('s-track')).toBe(true);
    expect(['s-page-0', 's-page-1', 's-page-2'].filter((id) => moving.has(id))).toEqual(['s-page-0', 's-page-1', 's-page-2']);
    // The swap must not be noticeable: same spoken value, same place for the first page, same
    // dots.
    expect(seen(moving)).toEqual(seen(still));
  });

  it('one that moves by itself is plain views too, and starts moving only once the screen has come in', async () => {
    jest.useFakeTimers();
    const autoPlay = { interval: 1000, animation: 500 };
    const result = await render(slider(false, { autoPlay }));
    const at = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    // Longer than the 2000 ms dwell, so an advance that was already running would show picture 2.
    await at(3000);
    const still = byTestId(result);
    expect(still.has('s-track')).toBe(false);
    expect(seen(still).value).toBe('تصویر 1 از 3');

    await result.rerender(slider(true, { autoPlay }));
    expect(byTestId(result).has('s-track')).toBe(true);
    // It dwells twice its interval on each picture.
    await at(1999);
    // The dwell counts from the moment the screen came in; the 3000 ms before it do not shorten
    // it.
    expect(seen(byTestId(result)).value).toBe('تصویر 1 از 3');
    await at(1);
    expect(seen(byTestId(result)).value).toBe('تصویر 2 از 3');
    jest.useRealTimers();
  });
});
