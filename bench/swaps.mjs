// What each of the web build's stand-ins (web/standIns/table.js) and its left-out reanimated
// save: the app exported again without one of them at a time (metro.config.js reads
// VELUNOR_WEB_SWAPS_OFF), every JS file compressed as the bench's server sends it, against the
// export with all of them. A stand-in that saves less than 2 KB is not worth its upkeep.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { exportWeb, REPO, RESULTS_DIR, WORK_DIR } from './build.mjs';
import { scripts } from './exportjs.mjs';

const LEAST = 2048;
export const rows = [
  {
    id: 'swapSavings',
    figure: 'compressed JS the least saving web stand-in saves (the export without it, against with all)',
    floorLabel: '2 KB',
    unit: 'bytes',
    targetText: '≥ 2.0 KB each',
  },
];

const { fromPackages, fromApp } = createRequire(import.meta.url)(join(REPO, 'web', 'standIns', 'table.js'));
/** Each switch metro.config.js knows: a stand-in's file (one file may stand in for several requests), or reanimated. */
export const SWAPS = [...new Set([...fromPackages, ...fromApp].map((s) => s.to)), 'reanimated'];
/** The bench's build of the app sets this (the trivial page); so do these, or the Metro caches would disagree. */
const ENV = { EXPO_PUBLIC_VELUNOR_BENCH: '1' };

/** Compressed bytes of the whole export's JS and of the scripts the page loads first. */
function weigh(dist, enc) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const all = scripts(dist);
  const sum = (list) => list.reduce((n, s) => n + s[enc], 0);
  return { whole: sum(all), entry: sum(all.filter((s) => html.includes(`/${s.file}`))) };
}

export async function run({ builds, dists, set, na, log, encoding }) {
  const enc = encoding() === 'gzip' ? 'gzip' : 'br';
  const jobs = Math.max(1, Number(process.env.BENCH_SWAP_JOBS ?? 2));
  const build = (name, slot, off) =>
    exportWeb({
      cwd: REPO,
      outDir: join(WORK_DIR, 'swaps', name),
      logFile: join(RESULTS_DIR, `build-swaps-${name}.log`),
      // One Metro cache per slot, kept between runs: only the resolver differs between these builds.
      name: `swaps-${slot}`,
      env: { ...ENV, VELUNOR_WEB_SWAPS_OFF: off },
    });
  // The bench's own build of this tree is the export with every stand-in; one given from elsewhere is not.
  const base = builds.app?.dist && !process.env.BENCH_APP_DIST ? { dist: dists.app } : await build('all', 0, '');
  if (!base.dist) return na('swapSavings', `n/a (${base.error})`);
  const withAll = weigh(base.dist, enc);
  const queue = [...SWAPS];
  const saved = {};
  await Promise.all(
    Array.from({ length: jobs }, async (_, slot) => {
      for (let name = queue.shift(); name; name = queue.shift()) {
        const b = await build(name, slot, name);
        if (!b.dist) {
          saved[name] = { error: b.error };
          log(`swaps: without ${name}: ${b.error}`);
          continue;
        }
        const without = weigh(b.dist, enc);
        saved[name] = { whole: without.whole - withAll.whole, entry: without.entry - withAll.entry };
        log(`swaps: ${name} saves ${(saved[name].whole / 1024).toFixed(1)} KB of the whole export, ${(saved[name].entry / 1024).toFixed(1)} KB of the first scripts (${enc})`);
      }
    }),
  );
  const measured = Object.entries(saved).filter(([, s]) => !s.error);
  if (!measured.length) return na('swapSavings', 'n/a (no build without a stand-in succeeded)');
  const [leastName, least] = measured.reduce((a, b) => (b[1].whole < a[1].whole ? b : a));
  const failed = Object.keys(saved).filter((k) => saved[k].error);
  set(
    'swapSavings',
    LEAST,
    least.whole,
    {
      encoding: enc,
      least: leastName,
      withAll,
      // Bytes each saves: of the whole export's JS, and of the scripts the page loads before the first frame.
      saves: Object.fromEntries(Object.entries(saved).sort((a, b) => (b[1].whole ?? 0) - (a[1].whole ?? 0))),
    },
    { pass: failed.length === 0 && measured.every(([, s]) => s.whole >= LEAST), note: failed.length ? `not built without: ${failed.join(', ')}` : '' },
  );
}
