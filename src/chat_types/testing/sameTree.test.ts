/*
 * Runs each row's pair through sameTree and checks the verdict against the row's last column. Each
 * false row differs in a single respect, such as the sign of zero or an own key holding undefined.
 */
import { sameTree } from './sameTree';

describe('sameTree', () => {
  it.each([
    ['a key named "constructor"', { metadata: { constructor: [] } }, { metadata: { constructor: [] } }, true],
    ['-0 and 0', { n: -0 }, { n: 0 }, false],
    ['a missing key against undefined', { a: undefined }, {}, false],
    ['another prototype', Object.create(null), {}, false],
    ['errors of one class and wording', new TypeError('x'), new TypeError('x'), true],
    ['errors of another wording', new Error('x'), new Error('y'), false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
  ])('%s', (_, a, b, same) => {
    expect(sameTree(a, b)).toBe(same);
  });
});
