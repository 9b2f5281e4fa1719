import { whenStill } from '../platform/idle';

/**
 * In the browser, what a screen covered whole by a page does, for the stack's screens and the home
 * beneath the stack alike: once the page is in, the browser skips it (`content-visibility: hidden`:
 * neither styled, laid out nor painted, out of the focus order and the accessibility tree), and the
 * moment it is uncovered it is drawn again and the control that opened the page has the focus back.
 * The screen just beneath the top page keeps its nodes where they are, so a back finds it laid out
 * with its lists in place. One further down (two pages or more above it) is set aside: taken out of
 * the document, so a long road does not carry every screen's nodes, and put back once it is next
 * beneath the top again (in a still moment) or uncovered. Its scrollers' places, noted as they
 * scroll (a screen taken out of the document forgets them, and one skipped can no longer be asked
 * without being laid out), are given back when it is drawn again. React's own views (the lists
 * measuring themselves) ask nothing of a screen out of the document. No navigator code here: the
 * home's bundle carries it.
 */
export function skipWhenCovered(body: HTMLElement, afterMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hidden = false;
  let covered = false;
  // Pages above the screen now: two or more, and it is set aside once skipped.
  let depth = 0;
  // The control that had the focus when the page came over: it has it again on the way back.
  let opener: HTMLElement | null = null;
  // Where each scroller in the screen stands, as its last scroll event said.
  const places = new Map<Element, { top: number; left: number }>();
  // Set aside: where the screen goes back, and the places its scrollers get back once it is drawn.
  let aside: { parent: Node; next: Node | null } | null = null;
  let owed: [Element, { top: number; left: number }][] = [];
  // Setting aside and putting back wait for a still moment, off the frames of the push or pop that asked.
  let cancelPending = () => {};

  const noteScroll = (e: Event) => {
    const el = e.target;
    if (!(el instanceof Element) || !body.contains(el)) return;
    if (!places.has(el)) {
      // A scroller React has taken away since is no longer worth keeping.
      for (const known of places.keys()) if (!known.isConnected) places.delete(known);
    }
    places.set(el, { top: el.scrollTop, left: el.scrollLeft });
  };
  body.addEventListener('scroll', noteScroll, { capture: true, passive: true });

  const setAside = () => {
    cancelPending = () => {};
    if (aside || !hidden || depth < 2) return;
    const parent = body.parentNode;
    if (!parent) return;
    owed = [...places].filter(([el, at]) => (at.top !== 0 || at.left !== 0) && body.contains(el));
    aside = { parent, next: body.nextSibling };
    parent.removeChild(body);
  };
  const putBack = () => {
    cancelPending();
    cancelPending = () => {};
    if (!aside) return;
    const { parent, next } = aside;
    aside = null;
    // It was its parent's first child (React's views around it come after it).
    parent.insertBefore(body, next && next.parentNode === parent ? next : parent.firstChild);
  };
  const givePlacesBack = () => {
    for (const [el, at] of owed) {
      el.scrollTop = at.top;
      el.scrollLeft = at.left;
    }
    owed = [];
  };

  const later = (step: () => void) => {
    cancelPending();
    cancelPending = whenStill(step);
  };
  const hide = () => {
    timer = undefined;
    hidden = true;
    body.style.setProperty('content-visibility', 'hidden');
    body.setAttribute('inert', '');
    if (depth >= 2) later(setAside);
  };
  const show = () => {
    clearTimeout(timer);
    timer = undefined;
    putBack();
    if (!hidden) return;
    hidden = false;
    body.style.removeProperty('content-visibility');
    body.removeAttribute('inert');
    givePlacesBack();
  };
  return {
    /** A page has come over the screen, `pagesAbove` of them now (a dialog or sheet not counted). */
    cover(pagesAbove = 1) {
      if (!covered) {
        const active = document.activeElement as HTMLElement | null;
        opener = active && active !== document.body && body.contains(active) ? active : null;
      }
      covered = true;
      depth = pagesAbove;
      if (!hidden && timer === undefined) timer = setTimeout(hide, afterMs);
      if (depth >= 2) {
        if (hidden && !aside) later(setAside);
        else if (aside) cancelPending();
      } else if (aside) {
        // Next beneath the top again: back in the document, still skipped, before a back uncovers it.
        later(putBack);
      } else cancelPending();
    },
    uncover() {
      covered = false;
      depth = 0;
      show();
      if (opener?.isConnected && typeof opener.focus === 'function') opener.focus({ preventScroll: true });
      opener = null;
    },
    /** On the way out, or gone: drawn again, with no focus handed back. */
    release() {
      covered = false;
      depth = 0;
      opener = null;
      show();
      places.clear();
    },
  };
}
