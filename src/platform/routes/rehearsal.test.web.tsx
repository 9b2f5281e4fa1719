import { act, render, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';

import { ComeInContext } from './comeIn';
import { withIdleMoments } from '../../testing/idleBrowser';
import { Rehearsal } from './rehearsal';

// The focus case and the waiting case have files of their own: after another case here, their
// renders never ran their effects under the fake timers.
withIdleMoments();

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
/** The drawn element of this test id, in the browser's attributes, or undefined. */
function drawn(result: RenderResult, id: string): Node | undefined {
  let found: Node | undefined;
  const walk = (n: Node | string | null) => {
    if (!n || typeof n === 'string' || found) return;
    if (n.props['data-testid'] === id) found = n;
    n.children?.forEach(walk);
  };
  const json = result.toJSON() as Node | Node[] | null;
  (Array.isArray(json) ? json : [json]).forEach(walk);
  return found;
}

const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

it('leaves a page that throws alone, and the screen around it', async () => {
  const Broken = () => {
    throw new Error('broken page');
  };
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const result = await render(
      <View testID="host">
        <Rehearsal page={Broken} />
      </View>,
    );
    // Drawn (and failed) in a still moment: the screen stays, with nothing of the page in it.
    await later(1);
    await later(1);
    expect(drawn(result, 'host')).toBeDefined();
    expect(drawn(result, 'rehearsal')?.children ?? []).toEqual([]);
  } finally {
    quiet.mockRestore();
  }
});

it('draws the page once, out of sight, reach and taps, in a still moment, then drops it; once a session', async () => {
  let renders = 0;
  const Page = () => {
    renders++;
    return <View testID="next-page" />;
  };
  const first = await render(<Rehearsal page={Page} />);
  expect(renders).toBe(0);
  await later(1);
  const stage = drawn(first, 'rehearsal');
  expect(stage?.props).toMatchObject({ 'aria-hidden': true });
  // Unseen and untouchable: no opacity, hidden, no pointer events (the browser's own atomic classes).
  expect(stage?.props.className).toMatch(/r-opacity-.*r-pointerEvents-633pao/);
  expect(stage?.props.className).toMatch(/r-visibility-/);
  expect(drawn(first, 'next-page')).toBeDefined();
  await later(100);
  expect(drawn(first, 'rehearsal')).toBeUndefined();
  expect(renders).toBe(1);
  await first.unmount();

  await render(<Rehearsal page={Page} />);
  await later(200);
  expect(renders).toBe(1);
});

it('draws nothing while its screen is still coming in', async () => {
  let renders = 0;
  const Page = () => {
    renders++;
    return null;
  };
  await render(
    <ComeInContext.Provider value={false}>
      <Rehearsal page={Page} />
    </ComeInContext.Provider>,
  );
  await later(200);
  expect(renders).toBe(0);
});

