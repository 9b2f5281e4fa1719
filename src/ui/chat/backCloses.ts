import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const MARK = '__chatViewer';

/**
 * While `open`, the browser's back closes what is open instead of leaving the
 * page: an entry of the page's own address is put on the history, and going
 * back to the entry beneath it closes. Closing by other means takes the entry
 * off again. (On the phones the picture viewer's modal takes the system back.)
 */
export function useBrowserBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const state: unknown = window.history.state;
    // The same state and address as the page's entry, so the page's router sees no change of page.
    window.history.pushState({ ...(state as object), [MARK]: true }, '', window.location.href);
    let popped = false;
    const onPop = () => {
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && (window.history.state as Record<string, unknown> | null)?.[MARK]) window.history.back();
    };
  }, [open]);
}
