// Direction controls can make a name read in another order than it is written
// ("\u202Egnp.exe" shows as "exe.png"). The embeddings and overrides
// (U+202A–U+202E) and the isolates (U+2066–U+2069) are the ones that can.

const CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
const OPENS_EMBEDDING = /[\u202a\u202b\u202d\u202e]/;
const OPENS_ISOLATE = /[\u2066-\u2068]/;

/** The text without any direction control: for titles and descriptions of pages. */
export function stripBidiControls(text: string): string {
  return text.replace(CONTROLS, '');
}

/**
 * The text as the user wrote it, with each direction control closed at once,
 * so it reorders nothing: the visible order is the real one. The whole then
 * stands in an isolate of its own, so it cannot reorder what is around it.
 */
export function isolateBidiControls(text: string): string {
  if (!/[\u202a-\u202e\u2066-\u2069]/.test(text)) return text;
  const closed = text.replace(CONTROLS, (c) => {
    if (OPENS_EMBEDDING.test(c)) return `${c}\u202c`;
    if (OPENS_ISOLATE.test(c)) return `${c}\u2069`;
    // A closer without its opener closes nothing.
    return '';
  });
  return `\u2068${closed}\u2069`;
}
