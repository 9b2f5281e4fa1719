import { createBrowserBack, type HistoryLike } from './browserBack';

/** A browser history of entries, whose back is dispatched later, as the browser does. */
function fakeBrowser() {
  const entries: unknown[] = [{ id: 'before' }, { id: 'page' }];
  let at = 1;
  const listeners: ((e: Event) => void)[] = [];
  const reached: unknown[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[at];
    },
    pushState: (state) => {
      entries.splice(at + 1, Infinity, state);
      at++;
    },
    back: () => {
      if (at === 0) return;
      at--;
      // Ours is the first listener; the next back it asks for runs once this one is done.
      let stopped = false;
      const e = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      for (const l of listeners) {
        l(e);
        if (stopped) return;
      }
      // The navigator's own listener, behind ours.
      reached.push(entries[at]);
    },
  };
  return { history, target: { addEventListener: (_t: 'popstate', l: (e: Event) => void) => listeners.push(l) }, entries: () => entries.slice(0, at + 1), reached };
}

describe("the browser's back over what is open above the page", () => {
  function setUp() {
    const browser = fakeBrowser();
    const open: string[] = [];
    const sync = createBrowserBack({ isOpen: () => open.length > 0, closeOne: () => open.pop() }, browser.history, browser.target);
    const openOne = (what: string) => {
      open.push(what);
      sync();
    };
    const closeByItself = () => {
      open.pop();
      sync();
    };
    return { ...browser, open, openOne, closeByItself };
  }

  it('closes the bar and then the drawer, one back each, and the navigator never hears of them', () => {
    const b = setUp();
    b.openOne('drawer');
    b.openOne('bar');
    expect(b.entries()).toHaveLength(3);
    b.history.back();
    expect(b.open).toEqual(['drawer']);
    expect(b.entries()).toHaveLength(3);
    b.history.back();
    expect(b.open).toEqual([]);
    expect(b.entries()).toHaveLength(2);
    expect(b.reached).toEqual([]);
  });

  it('takes its entry back when what it stood for closes by itself, unheard by the navigator', () => {
    const b = setUp();
    b.openOne('bar');
    b.closeByItself();
    expect(b.entries()).toEqual([{ id: 'before' }, { id: 'page' }]);
    expect(b.reached).toEqual([]);
  });

  it('leaves a back onto its entry from a page pushed over it to the navigator, and spends none on a closed one', () => {
    const b = setUp();
    b.openOne('bar');
    b.history.pushState({ id: 'next page' }, '');
    b.closeByItself();
    // Back from the page above: the navigator's.
    b.history.back();
    expect(b.reached).toHaveLength(1);
    // Back off the entry of the bar that is gone: on to the page before, in the same press.
    b.history.back();
    expect(b.reached.at(-1)).toEqual({ id: 'before' });
    expect(b.entries()).toEqual([{ id: 'before' }]);
  });
});
