import { act, useLayoutEffect, useState, type ReactNode } from 'react';
import { InteractionManager } from 'react-native';

// react-native-web's lists' batcher as installed, patched (patches/react-native-web+*.patch),
// in the build jest loads (the web bundle takes the same change in dist/).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Batchinator = require('react-native-web/dist/cjs/vendor/react-native/Batchinator') as new (
  callback: () => void,
  delay: number,
) => { schedule(): void; dispose(options?: { abort: boolean }): void };

// The browser's own renderer, whose batching is what is tested (the test renderer's is not); the
// project has no types for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => { render(node: ReactNode): void; unmount(): void } };

// A root of the browser's own renderer: act() for its first render, then the batches as the
// browser's tasks run them.
const actEnvironment = (on: boolean) => ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on);

const flushTimers = async () => {
  for (let i = 0; i < 5; i++) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  }
};

describe('the lists’ batcher in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The toolkit's interaction queue waits for an idle moment: run it at once here.
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((task: () => void) => {
      const t = setTimeout(task, 0);
      return { cancel: () => clearTimeout(t), then: () => undefined, done: () => undefined } as never;
    }) as never);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws each list’s batch before the next list’s batch runs, not all of them in one render', async () => {
    const drawnWhenSecondRan: number[] = [];
    let setFirst: (n: number) => void = () => {};
    let committed = 0;
    function List() {
      const [n, set] = useState(0);
      setFirst = set;
      useLayoutEffect(() => {
        committed = n;
      }, [n]);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    actEnvironment(true);
    await act(async () => root.render(<List />));
    actEnvironment(false);
    const first = new Batchinator(() => setFirst(1), 50);
    const second = new Batchinator(() => drawnWhenSecondRan.push(committed), 50);
    first.schedule();
    second.schedule();
    await flushTimers();
    expect(drawnWhenSecondRan).toEqual([1]);
    root.unmount();
  });

  it('runs a batch once however often it is asked for, runs a pending one when disposed, and drops it when aborted', async () => {
    const calls: string[] = [];
    const a = new Batchinator(() => calls.push('a'), 50);
    a.schedule();
    a.schedule();
    await flushTimers();
    expect(calls).toEqual(['a']);

    a.schedule();
    a.dispose();
    expect(calls).toEqual(['a', 'a']);
    await flushTimers();
    expect(calls).toEqual(['a', 'a']);

    const b = new Batchinator(() => calls.push('b'), 50);
    b.schedule();
    jest.advanceTimersByTime(50);
    b.dispose({ abort: true });
    await flushTimers();
    expect(calls).toEqual(['a', 'a']);
    // Asked again after its run, it runs again.
    a.schedule();
    await flushTimers();
    expect(calls).toEqual(['a', 'a', 'a']);
  });
});
