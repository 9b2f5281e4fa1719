import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

type Focusable = { focus: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };

/**
 * In the browser, keyboard focus moves into a dialog or sheet as it opens and back to the control
 * that had it (the one that opened it) once it is gone. The phones' screen readers take
 * `accessibilityViewIsModal` instead.
 */
export function useModalFocus(panel: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as unknown as Focusable | null;
    (panel.current as Focusable | null)?.focus({ preventScroll: true });
    return () => {
      if (opener && opener.isConnected !== false && opener !== (document.body as unknown)) opener.focus({ preventScroll: true });
    };
  }, [panel, active]);
}
