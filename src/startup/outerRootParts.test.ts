/**
 * @jest-environment node
 */
// A step that requires a package file the app's web bundle would not hold otherwise adds that file
// to the download: the steps may only name files the app already reaches.
import { readFileSync } from 'fs';
import path from 'path';

const read = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');
const requested = (text: string) => [...text.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]);

const steps = requested(read('outerRootParts.web.ts'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the table is the bundler config's CommonJS
const { fromPackages } = require('../../web/standIns/table') as { fromPackages: { request: string }[] };

it('no step brings back a package the web build stands in for or leaves out', () => {
  const replaced = new Set([...fromPackages.map((p) => p.request), '@egjs/hammerjs']);
  expect(steps.filter((s) => replaced.has(s))).toEqual([]);
});
