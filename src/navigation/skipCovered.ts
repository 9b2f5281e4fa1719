/**
 * In the browser, what a screen covered whole by a page does, for the stack's screens and the home
 * beneath the stack alike: once the page is in, the browser skips it (`content-visibility: hidden`:
 * neither styled, laid out nor painted, out of the focus order and the accessibility tree), and the
 * moment it is uncovered it is drawn again and the control that opened the page has the focus back.
 * Its nodes stay where they are, so its lists keep their places. No navigator code here: the home's
 * bundle carries it.
 */
export function skipWhenCovered(body: HTMLElement, afterMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hidden = false;
  let covered = false;
  // The control that had the focus when the page came over: it has it again on the way back.
  let opener: HTMLElement | null = null;

  const hide = () => {
    timer = undefined;
    hidden = true;
    body.style.setProperty('content-visibility', 'hidden');
    body.setAttribute('inert', '');
  };
  const show = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!hidden) return;
    hidden = false;
    body.style.removeProperty('content-visibility');
    body.removeAttribute('inert');
  };
  return {
    cover() {
      if (!covered) {
        const active = document.activeElement as HTMLElement | null;
        opener = active && active !== document.body && body.contains(active) ? active : null;
      }
      covered = true;
      if (!hidden && timer === undefined) timer = setTimeout(hide, afterMs);
    },
    uncover() {
      covered = false;
      show();
      if (opener?.isConnected && typeof opener.focus === 'function') opener.focus({ preventScroll: true });
      opener = null;
    },
    /** On the way out, or gone: drawn again, with no focus handed back. */
    release() {
      covered = false;
      opener = null;
      show();
    },
  };
}
