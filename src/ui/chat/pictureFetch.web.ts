/** The browser's fetch streams its bodies already. */
export function pictureFetch(): typeof fetch {
  return fetch;
}
