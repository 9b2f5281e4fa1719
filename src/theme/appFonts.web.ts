/**
 * The page declares the families itself (public/index.html) and preloads the faces of the
 * home screen, so nothing waits here: text is drawn as soon as there is something to draw.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
