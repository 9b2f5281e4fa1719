import { Platform } from 'react-native';

/** The browser history's few calls this needs, so that a test can hand in its own. */
export type HistoryLike = {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string | null): void;
  back(): void;
};
type PopTarget = { addEventListener(type: 'popstate', listener: (e: Event) => void): void };

type Above = {
  /** Whether something is open above the page (the search bar, a drawer). */
  isOpen: () => boolean;
  /** Closes the one opened last. */
  closeOne: () => void;
};

const KEY = 'velunorAbove';
const tokenOf = (state: unknown) => (state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined);

/**
 * In the browser, what is open above the page (the search bar, a drawer) is an entry of the
 * history of its own, a twin of the page's, so that the browser's back (Android's, in the
 * browser) closes it and leaves the page, as the app's back does. The entry is pushed when the
 * first thing opens and taken back when the last closes by itself. Its `popstate` never reaches
 * the navigator, which sees the same page either side of it: this listener is added before the
 * navigator's and stops it. Returns the call to make whenever something opens or closes.
 */
export function createBrowserBack(above: Above, history: HistoryLike, target: PopTarget): () => void {
  let next = 1;
  // Our entry's token while it is the current entry (or beneath a page pushed over it).
  let ours: number | null = null;
  // Our own back, off our entry after what it stood for has closed: nothing else to do.
  let ownBack = false;

  const onOurs = () => ours !== null && tokenOf(history.state) === ours;
  const sync = () => {
    if (above.isOpen()) {
      if (ours !== null) return;
      ours = next++;
      const state = history.state && typeof history.state === 'object' ? history.state : {};
      history.pushState({ ...state, [KEY]: ours }, '');
    } else if (onOurs()) {
      ours = null;
      ownBack = true;
      history.back();
    }
  };
  target.addEventListener('popstate', (e) => {
    if (ownBack) {
      ownBack = false;
      e.stopImmediatePropagation();
      return;
    }
    // Back onto our entry from a page pushed over it: the navigator's to handle.
    if (ours === null || tokenOf(history.state) === ours) return;
    // Back off our entry, to its twin: close what it stood for, and the page stays.
    e.stopImmediatePropagation();
    ours = null;
    if (above.isOpen()) {
      above.closeOne();
      // Something else still open (a drawer under the bar) takes an entry again.
      sync();
    } else {
      // All of it closed while a page lay over it: this back is the page's.
      history.back();
    }
  });
  return sync;
}

/** The browser's own history, or none (the phones, a test without a document). */
export function browserBack(above: Above): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  return createBrowserBack(above, window.history, window);
}
