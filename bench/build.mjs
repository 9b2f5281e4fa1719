// Web exports of the app and of the blank floor app, each into a folder of the
// bench's own (other people build into dist/ at the same time).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

export const REPO = resolve(import.meta.dirname, '..');
export const RESULTS_DIR = join(REPO, 'bench', 'results');
export const BLANK_DIR = join(REPO, 'bench', 'blank');
export const TAB_DIR = join(BLANK_DIR, 'tab');
export const TOOLKIT_DIR = join(BLANK_DIR, 'toolkit');
/** The app's export lives outside the tree, where neither git nor the linter looks. */
export const WORK_DIR = process.env.BENCH_WORK_DIR ? resolve(process.env.BENCH_WORK_DIR) : join(tmpdir(), 'velunor-bench');
const EXPO_CLI = join(REPO, 'node_modules', 'expo', 'bin', 'cli');

/** Inputs whose change makes a build stale. */
const APP_INPUTS = ['src', 'web', 'patches', 'assets', 'index.ts', 'app.json', 'app.config.ts', 'package-lock.json', 'metro.config.js', 'metro.transformer.js', 'babel.config.js'];
const BLANK_INPUTS = ['App.tsx', 'index.ts', 'app.json', 'package.json', 'metro.config.js', '../../package-lock.json'];
const TAB_INPUTS = ['App.tsx', 'index.ts', 'app.json', 'package.json', 'metro.config.js', '../../../package-lock.json'];
const TOOLKIT_INPUTS = [...TAB_INPUTS, '../../../metro.config.js', '../../../web/standIns', '../../../patches'];
/** What the bench's build of the app sets: the trivial page of the push figures (src/navigation/routeTable.tsx). */
const APP_ENV = { EXPO_PUBLIC_VELUNOR_BENCH: '1' };

function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    const info = statSync(p, { throwIfNoEntry: false });
    if (!info) return;
    if (info.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules' && name !== 'dist') visit(join(p, name));
    } else newest = Math.max(newest, info.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

function isFresh(dist, root, inputs) {
  const index = statSync(join(dist, 'index.html'), { throwIfNoEntry: false });
  if (!index) return false;
  return index.mtimeMs >= newestMtime(inputs.map((p) => join(root, p)));
}

/** The first lines of the build log that say what went wrong. */
function errorSummary(log) {
  const lines = log.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
  const at = lines.findIndex((l) => /error/i.test(l));
  return (at >= 0 ? lines.slice(at, at + 3) : lines.slice(-3)).join(' ').replace(/\s+/g, ' ').trim().slice(0, 400);
}

export function exportWeb({ cwd, outDir, logFile, name, env = {} }) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Each build keeps its own Metro cache (Metro's cache lives in the temporary folder): the
  // cache key does not cover EXPO_PUBLIC_ variables, so a shared cache would hand the bench's
  // transforms to everyone else's builds and theirs to the bench.
  const tmp = join(WORK_DIR, `tmp-${name}`);
  mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const child = spawn(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'],
    // Both apps are built as `npm run build:web` builds the app: with Expo's tree shaking.
    {
      cwd,
      env: { ...process.env, ...env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const out = createWriteStream(logFile);
  let log = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      log += chunk;
      out.write(chunk);
    });
  }
  return new Promise((ok) => {
    child.on('close', (code) => {
      out.end();
      const ms = Date.now() - started;
      if (code === 0 && existsSync(join(outDir, 'index.html'))) ok({ dist: outDir, built: true, ms });
      else ok({ dist: null, built: true, ms, error: `build failed (exit ${code}): ${errorSummary(log)} — full log ${relative(REPO, logFile)}` });
    });
  });
}

/**
 * The app's build. BENCH_APP_DIST names a finished export to measure as is;
 * BENCH_REUSE=1 keeps the last app-dist of WORK_DIR when it is newer than every input.
 */
export function buildApp() {
  const given = process.env.BENCH_APP_DIST;
  if (given) return reuse(resolve(given), 'BENCH_APP_DIST');
  const outDir = join(WORK_DIR, 'app-dist');
  if (process.env.BENCH_REUSE === '1' && isFresh(outDir, REPO, APP_INPUTS)) return { dist: outDir, built: false, ms: 0 };
  return exportWeb({ cwd: REPO, outDir, logFile: join(RESULTS_DIR, 'build-app.log'), name: 'app', env: APP_ENV });
}

/** The blank app's build, built with the repository's node_modules (see bench/blank/metro.config.js). */
export function buildBlank() {
  const given = process.env.BENCH_BLANK_DIST;
  if (given) return reuse(resolve(given), 'BENCH_BLANK_DIST');
  const outDir = join(BLANK_DIR, 'dist');
  if (process.env.BENCH_REUSE === '1' && isFresh(outDir, BLANK_DIR, BLANK_INPUTS)) return { dist: outDir, built: false, ms: 0 };
  return exportWeb({ cwd: BLANK_DIR, outDir, logFile: join(RESULTS_DIR, 'build-blank.log'), name: 'blank' });
}

/** The blank app with one tappable tab (bench/blank/tab), the floor of the first-tap figure. */
export function buildTab() {
  const given = process.env.BENCH_TAB_DIST;
  if (given) return reuse(resolve(given), 'BENCH_TAB_DIST');
  const outDir = join(WORK_DIR, 'tab-dist');
  if (process.env.BENCH_REUSE === '1' && isFresh(outDir, TAB_DIR, TAB_INPUTS)) return { dist: outDir, built: false, ms: 0 };
  return exportWeb({ cwd: TAB_DIR, outDir, logFile: join(RESULTS_DIR, 'build-tab.log'), name: 'tab' });
}

/** The blank app with one of each toolkit part the app uses (bench/blank/toolkit), a detail of the whole-export figure. */
export function buildToolkit() {
  const outDir = join(WORK_DIR, 'toolkit-dist');
  if (process.env.BENCH_REUSE === '1' && isFresh(outDir, TOOLKIT_DIR, TOOLKIT_INPUTS)) return { dist: outDir, built: false, ms: 0 };
  return exportWeb({ cwd: TOOLKIT_DIR, outDir, logFile: join(RESULTS_DIR, 'build-toolkit.log'), name: 'toolkit' });
}

function reuse(dist, name) {
  return existsSync(join(dist, 'index.html'))
    ? { dist, built: false, ms: 0 }
    : { dist: null, built: false, ms: 0, error: `${name}=${dist} holds no index.html` };
}
