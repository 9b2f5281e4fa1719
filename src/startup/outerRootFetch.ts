/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
// On the phones the outer root comes with the one bundle; its steps still run after the first frame.
export const fetchOuterRoot = () => Promise.resolve().then(() => require('./outerRootLoad') as typeof import('./outerRootLoad'));
