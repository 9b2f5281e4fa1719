/** One character position of the count, lined up from the right. */
export interface DigitColumn {
  from: string;
  to: string;
  changed: boolean;
}

/**
 * Pairs the characters of two counts by place value, so that only the places whose
 * character differs are animated: 96 → 97 moves the units alone, 99 → 100 moves all
 * three (the hundreds coming from nothing).
 */
export function countDigits(from: number, to: number): DigitColumn[] {
  const a = String(from);
  const b = String(to);
  const width = Math.max(a.length, b.length);
  const pa = a.padStart(width, ' ');
  const pb = b.padStart(width, ' ');
  const columns: DigitColumn[] = [];
  for (let i = 0; i < width; i++) {
    const f = pa[i].trim();
    const t = pb[i].trim();
    columns.push({ from: f, to: t, changed: f !== t });
  }
  return columns;
}
