import { attachStack, push, resetStackSeam, setHomeCover, stackState } from './stackSeam';

beforeEach(() => {
  jest.useFakeTimers();
  resetStackSeam();
});
afterEach(() => jest.useRealTimers());

describe('a page on its way over the home', () => {
  it('from the tap, through the wait for the stack, until the stack shows it', () => {
    push('/dtailsad');
    expect(stackState.pushOnItsWay()).toBe(true);
    const pushed: string[] = [];
    attachStack({ push: (name) => pushed.push(name) > 0 });
    jest.advanceTimersByTime(0);
    expect(pushed).toEqual(['/dtailsad']);
    expect(stackState.pushOnItsWay()).toBe(true);
    setHomeCover(1, false);
    expect(stackState.pushOnItsWay()).toBe(false);
  });

  it.each([
    ['a push the stack skips (its page already on top), at once', false, 0],
    ['a push the stack never reports, after 3 s', true, 3000],
  ])('%s is on its way no longer', (_case, taken, after) => {
    attachStack({ push: () => taken });
    push('/dtailsad');
    expect(stackState.pushOnItsWay()).toBe(after > 0);
    jest.advanceTimersByTime(after);
    expect(stackState.pushOnItsWay()).toBe(false);
  });
});

describe("a push whose page's code has not run", () => {
  const deferred = () => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('is made once the code has run, on the stack there or still to come', async () => {
    for (const stackFirst of [true, false]) {
      resetStackSeam();
      const code = deferred();
      const pushed: string[] = [];
      const handle = { push: (name: string) => pushed.push(name) > 0, arrive: () => code.promise };
      if (stackFirst) attachStack(handle);
      expect(push('/dtailsad')).toBe(true);
      if (!stackFirst) attachStack(handle);
      jest.advanceTimersByTime(0);
      await Promise.resolve();
      expect(pushed).toEqual([]);
      expect(stackState.waitingPush()).toBe('/dtailsad');
      code.resolve();
      await code.promise;
      await Promise.resolve();
      expect(pushed).toEqual(['/dtailsad']);
      expect(stackState.waitingPush()).toBeNull();
    }
  });

  it('gives way to a later push, which is made once and alone', async () => {
    const code = deferred();
    const pushed: string[] = [];
    attachStack({ push: (name) => pushed.push(name) > 0, arrive: (name) => (name === '/dtailsad' ? code.promise : undefined) });
    push('/dtailsad');
    push('/connetuser');
    code.resolve();
    await code.promise;
    await Promise.resolve();
    expect(pushed).toEqual(['/connetuser']);
  });

  it('is made when the code fails to come: the page says so', async () => {
    const pushed: string[] = [];
    attachStack({ push: (name) => pushed.push(name) > 0, arrive: () => Promise.reject(new Error('offline')) });
    push('/dtailsad');
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(pushed).toEqual(['/dtailsad']);
  });
});
