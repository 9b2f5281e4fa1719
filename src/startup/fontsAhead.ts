/** The phones have every face embedded: nothing to fetch ahead. */
export function readFontsAhead(): () => void {
  return () => {};
}
