/**
 * Strict equality of two decoded trees: Object.is for every leaf (so -0 is not 0), the same
 * prototype and the same own keys at every level. toStrictEqual would do, but it takes a key
 * named "constructor" for the object's class, so two equal metadata maps holding one differ.
 */
export function sameTree(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Error) return a.name === (b as Error).name && a.message === (b as Error).message;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameTree(recordA[key], recordB[key]));
}

/** Fails unless the trees are the same; shows jest's difference where it sees one. */
export function expectSameTree(actual: unknown, expected: unknown): void {
  if (sameTree(actual, expected)) return;
  expect(actual).toStrictEqual(expected);
  throw new Error('The trees differ in a leaf, a prototype or a key that toStrictEqual does not show');
}
