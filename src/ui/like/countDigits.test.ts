/*
 * Checks the pairing of two counts place by place against one table, including counts that gain a
 * digit, lose one or turn negative.
 */
import { countDigits } from './countDigits';

/**
 * An unchanged column is its character alone; ∅ marks an empty side, so 99 to 100 begins with ∅→1.
 */
const cols = (from: number, to: number) =>
  countDigits(from, to).map((c) => (c.changed ? `${c.from || '∅'}→${c.to || '∅'}` : c.to));

describe('countDigits', () => {
  it.each([
    { from: 96, to: 97, columns: ['9', '6→7'] },
    { from: 97, to: 96, columns: ['9', '7→6'] },
    { from: 99, to: 100, columns: ['∅→1', '9→0', '9→0'] },
    { from: 100, to: 99, columns: ['1→∅', '0→9', '0→9'] },
    { from: 109, to: 110, columns: ['1', '0→1', '9→0'] },
    { from: 0, to: 1, columns: ['0→1'] },
    { from: 0, to: -1, columns: ['∅→-', '0→1'] },
    { from: 5, to: 5, columns: ['5'] },
  ])('$from → $to', ({ from, to, columns }) => {
    expect(cols(from, to)).toEqual(columns);
  });
});
