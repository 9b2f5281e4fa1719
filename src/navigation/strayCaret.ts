/** The parts of the browser document that the stray-caret check reads. */
export type CaretDocument = {
  getSelection(): Pick<Selection, 'rangeCount' | 'isCollapsed' | 'anchorNode' | 'removeAllRanges'> | null;
  activeElement: Element | null;
};

const editable = (el: Element | null) =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true);

/**
 * A tap on plain text leaves the browser a collapsed selection where it landed: a caret that
 * nothing shows. Once the screen holding it is hidden under the next one, the browser looks
 * for a shown place for that caret after every change to the page, walking the whole tree,
 * so a scrolling list on the screen above misses frames. Such a caret goes with its screen.
 * A text field's caret, and text the user selected, stay. Returns whether it dropped one.
 */
export function dropStrayCaret(screen: Node | null, doc: CaretDocument | undefined = globalThis.document): boolean {
  const selection = doc?.getSelection();
  if (!screen || !selection || selection.rangeCount === 0 || !selection.isCollapsed) return false;
  if (editable(doc!.activeElement)) return false;
  if (!selection.anchorNode || !screen.contains(selection.anchorNode)) return false;
  selection.removeAllRanges();
  return true;
}
