/*
 * Checks which selections `dropStrayCaret` clears, with plain objects in place of the nodes and
 * the document. Of the table's rows only the bare tap caret inside the screen is dropped; the
 * others each change the fixture so that a guard turns it down.
 */
import { dropStrayCaret, type CaretDocument } from './strayCaret';

/** A screen's subtree as a set of nodes, and a document whose selection sits at `anchor`. */
function fixture({ anchor, collapsed = true, ranges = 1, active = 'BODY', contentEditable = false }: {
  anchor: 'inside' | 'outside' | null;
  collapsed?: boolean;
  ranges?: number;
  active?: string;
  contentEditable?: boolean;
}) {
  // The nodes are only compared by identity, so any two distinct objects will do.
  const inside = { name: 'text in the screen' } as unknown as Node;
  const outside = { name: 'text of another screen' } as unknown as Node;
  const screen = { contains: (n: Node) => n === inside } as unknown as Node;
  const removeAllRanges = jest.fn();
  const doc: CaretDocument = {
    getSelection: () => ({
      rangeCount: ranges,
      isCollapsed: collapsed,
      anchorNode: anchor === 'inside' ? inside : anchor === 'outside' ? outside : null,
      removeAllRanges,
    }),
    activeElement: { tagName: active, isContentEditable: contentEditable } as unknown as Element,
  };
  return { screen, doc, removeAllRanges };
}

describe('dropStrayCaret', () => {
  it.each([
    ['a tap caret inside the screen', { anchor: 'inside' }, true],
    ['a caret on another screen', { anchor: 'outside' }, false],
    ['text the user selected', { anchor: 'inside', collapsed: false }, false],
    ['no selection at all', { anchor: null, ranges: 0 }, false],
    ['the caret of a focused text field', { anchor: 'inside', active: 'INPUT' }, false],
    ['the caret of a focused text area', { anchor: 'inside', active: 'TEXTAREA' }, false],
    ['the caret of a focused editable element', { anchor: 'inside', active: 'DIV', contentEditable: true }, false],
  ] as const)('%s: dropped %p', (_case, setup, dropped) => {
    const { screen, doc, removeAllRanges } = fixture(setup);
    expect(dropStrayCaret(screen, doc)).toBe(dropped);
    // Counting calls as well as reading the answer catches a drop that is reported but not made,
    // or made but not reported.
    expect(removeAllRanges).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  it('does nothing without a document or a screen node (native builds)', () => {
    const { screen, doc, removeAllRanges } = fixture({ anchor: 'inside' });
    // Passing `undefined` brings in the parameter's default, `globalThis.document`; a runtime
    // without one, or one with no selection, gives false.
    expect(dropStrayCaret(screen, undefined)).toBe(false);
    expect(dropStrayCaret(null, doc)).toBe(false);
    expect(removeAllRanges).not.toHaveBeenCalled();
  });
});
