// Lighthouse performance (the npm package, its default mobile preset with simulated
// throttling), median of 3 for the app and for the blank app, alternating, in
// Debian's Chromium from PATH (chrome-launcher's chromePath; nothing downloaded).
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromiumPath } from '../e2e/harness.mjs';
import { median } from './figures.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Used both in the row's target text and in the pass test, so the two stay in step.
 */
const WITHIN = 3;

export const rows = [
  { id: 'lighthouse', figure: 'Lighthouse mobile performance score (median of 3)', floorLabel: 'blank app', unit: 'score', targetText: `within ${WITHIN} points` },
];

/**
 * The figure is a comparison, so one missing URL makes the whole row n/a, before Lighthouse is
 * loaded or Chrome started.
 */
export async function run({ urls, log, set, na }) {
  if (!urls.app || !urls.blank) return na('lighthouse', 'n/a (a build failed)');
  const { default: lighthouse } = await import('lighthouse');
  // The chrome-launcher that Lighthouse itself depends on.
  const fromLighthouse = createRequire(fileURLToPath(import.meta.resolve('lighthouse')));
  // Resolving from Lighthouse's own location finds its copy even when that is nested in its
  // node_modules; import() then gets the path as a file URL.
  const chromeLauncher = await import(pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href);
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  const scores = { app: [], blank: [] };
  const metrics = { app: [], blank: [] };
  try {
    log(`Lighthouse: ${RUNS} × app and blank app, alternating…`);
    for (let i = 0; i < RUNS; i++) {
      // Odd rounds swap the order, so three rounds run app, blank, blank, app, app, blank and
      // neither side always goes first.
      for (const who of i % 2 ? ['blank', 'app'] : ['app', 'blank']) {
        const r = await lighthouse(`${urls[who]}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        const lhr = r.lhr;
        // A failed page load can come back as a result instead of an exception; its null score
        // would round to 0 and drag the median down.
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        // Lighthouse scores run from 0 to 1: 0.934 becomes 93.
        scores[who].push(Math.round(lhr.categories.performance.score * 100));
        const m = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
        metrics[who].push({ fcp: m('first-contentful-paint'), lcp: m('largest-contentful-paint'), tbt: m('total-blocking-time'), si: m('speed-index'), cls: lhr.audits['cumulative-layout-shift']?.numericValue });
      }
    }
  } finally {
    // Runs after a failed round too, so no Chrome process is left behind.
    await chrome.kill();
  }
  const app = median(scores.app);
  const blank = median(scores.blank);
  // The blank app is the floor: with a blank median of 100, an app median of 97 passes and 96
  // fails.
  set('lighthouse', blank, app, { appScores: scores.app, blankScores: scores.blank, appMetrics: metrics.app, blankMetrics: metrics.blank, preset: 'mobile (default config), simulated throttling' }, { pass: app >= blank - WITHIN });
}
