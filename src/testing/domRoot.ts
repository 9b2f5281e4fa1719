// A real document for browser-only parts whose work is on their elements (styles written while a
// value moves, the browser's own scrolling): react-dom into jsdom, where the test renderer gives
// no elements. Web project only.
import { act, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom comes with react-native-web; its types are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

/** A fresh element and root per test; `draw` renders into it inside act. */
export function domRootEach() {
  const at: { host: HTMLDivElement; root: Root | null } = { host: null as unknown as HTMLDivElement, root: null };
  beforeEach(() => {
    at.host = document.createElement('div');
    document.body.append(at.host);
    at.root = createRoot(at.host);
  });
  afterEach(() => {
    act(() => at.root?.unmount());
    at.host.remove();
  });
  return {
    get host() {
      return at.host;
    },
    draw: (node: ReactNode) => act(() => at.root!.render(node)),
  };
}
