// The stack's card content (which lets a card that fills the body scroll the body, and keeps the
// body as tall as the window for mobile Chrome's address bar), without laying out each pushed page
// twice. The stack's own read the body's size and the window's height at every card's arrival, in
// the push's own task and before the browser's layout of the new page, so forced one, and wrote its
// style sheet again with the same text, which restyles the whole document. Here the sizes are read
// once and again after a resize or a change of that sheet, and the sheet is written only when its
// text changes.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { jsx } from 'react/jsx-runtime';

const SHEET_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/** The body's size and the window's height as last read; null when they must be read again. */
let viewport = null;
let watching = false;

function viewportSizes() {
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      viewport = null;
    });
  }
  viewport ??= { width: document.body.clientWidth, height: document.body.clientHeight, innerHeight: window.innerHeight };
  return viewport;
}

function writeSheet(sheet, innerHeight) {
  const text = [`:root { --vh: ${innerHeight * 0.01}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join('\n');
  if (sheet.textContent === text) return;
  sheet.textContent = text;
  // The body's height follows the sheet.
  viewport = null;
}

/** @param {{ enabled: boolean, layout: { width: number, height: number }, style?: unknown, [prop: string]: unknown }} props */
export function CardContent({ enabled, layout, style, ...rest }) {
  const [fill, setFill] = useState(false);
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    const { width, height, innerHeight } = viewportSizes();
    let unsubscribe;
    if (height === layout.height && navigator.maxTouchPoints > 0) {
      const sheet = document.getElementById(SHEET_ID) ?? document.createElement('style');
      sheet.id = SHEET_ID;
      writeSheet(sheet, innerHeight);
      if (!document.head.contains(sheet)) document.head.appendChild(sheet);
      const onResize = () => writeSheet(sheet, window.innerHeight);
      window.addEventListener('resize', onResize);
      unsubscribe = () => window.removeEventListener('resize', onResize);
    } else {
      const sheet = document.getElementById(SHEET_ID);
      if (sheet) {
        sheet.remove();
        viewport = null;
      }
    }
    // After the commit, as the stack's own does: whether the card fills the body is known only then.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFill(width === layout.width && height === layout.height);
    return unsubscribe;
  }, [layout.height, layout.width]);
  return jsx(View, { ...rest, pointerEvents: 'box-none', style: [enabled && fill ? styles.page : styles.card, style] });
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
