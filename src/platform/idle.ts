type Deadline = { didTimeout: boolean; timeRemaining(): number };
type IdleApi = {
  requestIdleCallback?: (run: (deadline: Deadline) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Idle time this long means no frame is coming: nothing animates. */
const STILL_MS = 40;
/** A screen that never goes still gets the work done this late at the latest. */
const LATEST_MS = 3000;

/**
 * Runs `run` once nothing animates: heavy work that can wait should not cost a
 * transition its frames. Work that is only worth doing in a still moment passes
 * `forced: false`: it then waits for one however long that takes. Returns the cancel.
 */
export function whenStill(run: () => void, { forced = true }: { forced?: boolean } = {}): () => void {
  const api = globalThis as IdleApi;
  const request = api.requestIdleCallback;
  if (!request) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const since = Date.now();
  let cancelled = false;
  let handle = 0;
  const ask = () => {
    handle = request(
      (deadline) => {
        if (cancelled) return;
        const still = deadline.timeRemaining() >= STILL_MS;
        if (still || (forced && (deadline.didTimeout || Date.now() - since >= LATEST_MS))) run();
        else ask();
      },
      forced ? { timeout: LATEST_MS } : undefined,
    );
  };
  ask();
  return () => {
    cancelled = true;
    api.cancelIdleCallback?.(handle);
  };
}

/**
 * Runs `run` in the next idle moment between frames, or after `timeoutMs` at
 * the latest: for work cut into slices small enough to leave every frame its
 * time. Returns the cancel.
 */
export function inIdleSlice(run: () => void, timeoutMs = 250): () => void {
  const api = globalThis as IdleApi;
  const request = api.requestIdleCallback;
  if (!request) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let cancelled = false;
  const handle = request(() => {
    if (!cancelled) run();
  }, { timeout: timeoutMs });
  return () => {
    cancelled = true;
    api.cancelIdleCallback?.(handle);
  };
}
