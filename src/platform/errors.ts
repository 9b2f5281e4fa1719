import { Platform } from 'react-native';

type Logger = (line: string, error: unknown) => void;

// console.error is the app's log on every platform (logcat, the Xcode console, the browser console).
let logger: Logger = (line, error) => console.error(line, error);

export function setUnhandledErrorLogger(next: Logger): () => void {
  const previous = logger;
  logger = next;
  return () => {
    logger = previous;
  };
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Writes an error that no caller handled to the log; the user sees nothing. */
export function reportUnhandled(error: unknown): void {
  logger(`Unhandled asynchronous error: ${describe(error)}`, error);
}

/**
 * Starts a routine without waiting for it. Tap handlers never await their work, so
 * a failure inside reaches the handler of unhandled errors instead of the caller.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch(reportUnhandled);
}

let installed = false;

/** Routes rejections that nobody awaited, on any platform, to the same log line. */
export function installUnhandledErrorHandler(): void {
  if (installed) return;
  installed = true;
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') {
      window.addEventListener('unhandledrejection', (event) => {
        event.preventDefault();
        reportUnhandled(event.reason);
      });
    }
    return;
  }
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } })
    .HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, rejection: unknown) => reportUnhandled(rejection),
  });
}

/** Writes an error that a screen threw while drawing itself to the log; the screen shows why it is empty. */
export function reportScreenError(error: unknown): void {
  logger(`Screen failed to draw: ${describe(error)}`, error);
}
