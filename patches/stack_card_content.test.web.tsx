import path from 'path';
import { act, type ComponentType, type ReactNode } from 'react';

// The stack's card content as installed, patched (patches/@react-navigation+stack+*.patch): the
// module its cards render on every platform (the package's exports name no deep path).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CardContent } = require(path.resolve(__dirname, '../node_modules/@react-navigation/stack/lib/module/views/Stack/CardContent.js')) as {
  CardContent: ComponentType<{ enabled: boolean; layout: { width: number; height: number }; testID?: string }>;
};

// The browser's own renderer: the cards' DOM and effects as the browser has them (no types for it here).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => { render(node: ReactNode): void; unmount(): void } };

const SHEET = '__react-navigation-stack-mobile-chrome-viewport-fix';
const define = (target: object, key: string, value: number) => Object.defineProperty(target, key, { configurable: true, value });

it('reads the page sizes once, not at every card, writes the viewport sheet only when it changes, and reads them again after a resize', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const width = jest.spyOn(document.body, 'clientWidth', 'get').mockReturnValue(390);
  jest.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(844);
  define(window, 'innerHeight', 844);
  define(navigator, 'maxTouchPoints', 5);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const cards = (n: number) => Array.from({ length: n }, (_, i) => <CardContent key={i} enabled layout={{ width: 390, height: 844 }} testID={`card-${i}`} />);
  const draw = (n: number) => act(async () => root.render(<>{cards(n)}</>));

  await draw(1);
  const sheet = document.getElementById(SHEET)!;
  expect(sheet.textContent).toContain('--vh: 8.44px');
  const writes: string[] = [];
  new MutationObserver(() => writes.push(sheet.textContent ?? '')).observe(sheet, { childList: true, characterData: true, subtree: true });
  // The first sheet may change the body's height: the second card reads the sizes again, the third does not.
  await draw(2);
  const reads = width.mock.calls.length;
  await draw(3);
  expect(width.mock.calls.length).toBe(reads);
  await Promise.resolve();
  expect(writes).toEqual([]);
  // A card that fills the body lets the body scroll it.
  expect(getComputedStyle(container.querySelector('[data-testid="card-2"]')!).minHeight).toBe('100%');

  define(window, 'innerHeight', 700);
  window.dispatchEvent(new Event('resize'));
  expect(sheet.textContent).toContain('--vh: 7px');
  await draw(4);
  expect(width.mock.calls.length).toBeGreaterThan(reads);
  await act(async () => root.unmount());
});
