/**
 * Whether a touch at this point of the window belongs to a drawer's swipe. On the phones the drawer
 * toolkit's edge gesture and the controls' own gestures settle that between them: never here.
 */
export function useDrawerTakes(): (x: number, y: number) => boolean {
  return never;
}

const never = () => false;
