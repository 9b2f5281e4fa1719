import { createNestedRoot } from '../navigation';

/**
 * The home screen's entry on the inner stack. The home itself is drawn beneath the stack as its
 * base layer (`src/main.tsx`), before this code has run, and stays as it is when the stack
 * arrives; its entry is see-through, so the navigator's `MyHomeScreen` is that home.
 */
function HomeBeneath() {
  return null;
}

/** The inner root: a stack of its own that only ever holds the home screen; dialogs open on the outer one. */
export const explore = createNestedRoot('MyHomeScreen', HomeBeneath, { overlays: false, title: 'Velunor', seeThrough: true });
