// A browser that tells idle moments, under the fake clock; jsdom has none of its own.
export function withIdleMoments(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    Object.assign(globalThis, {
      requestIdleCallback: (run: (d: { timeRemaining: () => number; didTimeout: boolean }) => void) =>
        setTimeout(() => run({ timeRemaining: () => 50, didTimeout: false }), 1),
      cancelIdleCallback: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    });
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });
}
