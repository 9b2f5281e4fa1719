/*
 * Holds `isCovered` to hand-made stacks, where only a page above counts as cover, and keeps the
 * delay before a covered screen is skipped within bounds.
 */
import { HIDE_AFTER_MS, isCovered } from './coveredScreen';

/**
 * Keys follow the position, so 'k1' is the second name given and 'k5' matches no route here.
 */
const stack = (...names: string[]) => ({ routes: names.map((name, i) => ({ key: `k${i}`, name })) });

describe('a covered screen', () => {
  it.each([
    ['home under a page', stack('explore', '/dtailsad'), 'k0', true],
    ['the top page', stack('explore', '/dtailsad'), 'k1', false],
    ['a page under its dialog, still in sight', stack('explore', '/dtailsad', '/dialog'), 'k1', false],
    ['a page under a sheet', stack('explore', '/detailes_ads', '/sheet'), 'k1', false],
    ['a page under a sheet and the page pushed from it', stack('explore', '/detailes_ads', '/sheet', '/Carselected'), 'k1', true],
    ['a sheet under the page pushed from it', stack('explore', '/detailes_ads', '/sheet', '/Carselected'), 'k2', true],
    ['a route no longer in the stack', stack('explore'), 'k5', false],
  ])('%s', (_case, state, key, covered) => {
    expect(isCovered(state, key)).toBe(covered);
  });

  it('is skipped only after the slowest page has come in over it', () => {
    // The right-to-left slide's spring rests after about half a second.
    expect(HIDE_AFTER_MS).toBeGreaterThan(483);
    // An upper bound too, so that a transition measured far too long does not go unnoticed.
    expect(HIDE_AFTER_MS).toBeLessThan(1000);
  });
});
