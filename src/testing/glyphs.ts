// For tests: which standard glyph a rendered holder draws, and in which colour.
import { processColor } from 'react-native';

import { standardGlyphPaths, type StandardGlyphName } from '../ui/standardGlyphs';

type Node = { type?: unknown; props?: Record<string, unknown>; children?: unknown[] };

function findPath(node: unknown): Node | undefined {
  if (!node || typeof node !== 'object') return undefined;
  const n = node as Node;
  if (n.type === 'RNSVGPath') return n;
  for (const child of n.children ?? []) {
    const found = findPath(child);
    if (found) return found;
  }
  return undefined;
}

/** The glyph drawn inside `holder` as [name, colour as the platform's colour number]. */
export function drawnGlyph(holder: unknown): [StandardGlyphName | undefined, unknown] {
  const path = findPath(holder);
  if (!path) throw new Error('no glyph drawn here');
  const name = (Object.keys(standardGlyphPaths) as StandardGlyphName[]).find((k) => standardGlyphPaths[k] === path.props?.d);
  return [name, (path.props?.fill as { payload?: unknown } | undefined)?.payload];
}

/** A colour as drawnGlyph gives it. */
export const glyphColour = (colour: string) => processColor(colour);
