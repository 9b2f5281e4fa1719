// npm run bench: builds the app and the floor apps, serves each on 127.0.0.1
// compressed as a host does, measures every figure against its floor in the
// same run, prints the table and writes bench/results.json.
//
// Environment:
//   BENCH_APP_DIST=<dir>    measure this finished export of the app instead of building
//                           (without EXPO_PUBLIC_VELUNOR_BENCH=1 it has no trivial page: no push figures)
//   BENCH_BLANK_DIST=<dir>  the same for the blank app; BENCH_TAB_DIST for the blank app with one tab
//   BENCH_REUSE=1           keep the bench's own builds when newer than their inputs
//   BENCH_RUNS=<n>          cold starts per app and condition (default 5)
//   BENCH_ONLY=a,b          only these figures (ids as in results.json) or modules (startup, frames, …)
//   BENCH_STRICT=1          exit 1 when a figure misses its target
//   BENCH_PROFILE=1         also take a CPU profile during each fling, and a trace of each push (slows them: diagnosis only)
//
// Figures come from the modules of MODULES, in order. A module exports `rows`
// (each { id, figure, floorLabel, unit, and ratio: the most measured/floor may
// be, or limit: the most measured may be }) and `run(ctx)`, which measures
// and reports through ctx.set / ctx.na (see `context` below). A module listed
// whose file is not there is skipped.
import { cpus } from 'node:os';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { launch } from '../e2e/harness.mjs';
import { buildApp, buildBlank, buildTab, buildToolkit, REPO, RESULTS_DIR } from './build.mjs';
import { analyseExport, entryDiff } from './composition.mjs';
import { NotThere } from './figures.mjs';
import { startServer } from './serve.mjs';

const MODULES = ['reader', 'startup', 'secondVisit', 'exportjs', 'swaps', 'pushes', 'frames', 'chat', 'memory', 'lighthouse', 'hostile'];

const started = Date.now();
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((s) => s.trim())) : null;
const log = (...a) => console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)}s]`, ...a);

// ---------------------------------------------------------------------------
// Rows

const figures = [];
const byId = new Map();

function addRow(def, module) {
  const { ratio, limit, ...rest } = def;
  const row = { module, ...rest, floor: null, measured: null, ratio: null, status: 'n/a', note: '', details: {} };
  figures.push(row);
  byId.set(def.id, row);
}

/** Reports a figure: pass or miss by its ratio or limit, unless `pass` says otherwise. */
function set(id, floor, measured, details = {}, { pass = null, note = '' } = {}) {
  const row = byId.get(id);
  if (!row) throw new Error(`no figure ${id}`);
  row.floor = floor;
  row.measured = measured;
  row.ratio = floor ? measured / floor : null;
  row.details = details;
  row.note = note;
  let ok = pass;
  if (ok === null && measured !== null && measured !== undefined) {
    const t = def(row);
    if (typeof t.limit === 'number') ok = measured <= t.limit;
    else if (typeof t.ratio === 'number') ok = row.ratio !== null && row.ratio <= t.ratio;
  }
  const t = def(row);
  const untargeted = typeof t.limit !== 'number' && typeof t.ratio !== 'number';
  // A figure without a target is printed for what it says, and neither passes nor misses.
  row.status = untargeted && pass === null && measured !== null && measured !== undefined ? 'info' : ok === null ? 'n/a' : ok ? 'pass' : 'miss';
}
const targets = new Map();
const def = (row) => targets.get(row.id);

function na(ids, reason, details = {}) {
  for (const id of [].concat(ids)) {
    const row = byId.get(id);
    if (row && row.status === 'n/a' && !row.note) Object.assign(row, { note: reason, details });
  }
}

// ---------------------------------------------------------------------------
// Builds

mkdirSync(RESULTS_DIR, { recursive: true });
const modules = [];
for (const name of MODULES) {
  const file = join(REPO, 'bench', `${name}.mjs`);
  if (!existsSync(file)) continue;
  const loaded = await import(file);
  // `export const rows … export async function run` or the same as one default export.
  const mod = Array.isArray(loaded.rows) ? loaded : (loaded.default ?? {});
  if (!Array.isArray(mod.rows) || typeof mod.run !== 'function') {
    log(`${name}.mjs: no rows/run exports, skipped`);
    continue;
  }
  for (const r of mod.rows) {
    targets.set(r.id, { ratio: r.ratio, limit: r.limit });
    addRow(r, name);
  }
  modules.push({ name, mod });
}
const wantedRow = (id) => !ONLY || ONLY.has(id) || ONLY.has(byId.get(id)?.module);
const wanted = (...ids) => ids.some(wantedRow);

log('building the app, the blank app and the blank app with one tab (web exports)…');
const [app, blank, tab, toolkit] = await Promise.all([buildApp(), buildBlank(), buildTab(), wanted('exportJs') ? buildToolkit() : null]);
const builds = { app, blank, tab, ...(toolkit ? { toolkit } : {}) };
for (const [name, b] of Object.entries(builds)) {
  const where = b.dist && (b.dist.startsWith(REPO) ? relative(REPO, b.dist) : b.dist);
  log(`${name}: ${b.error ?? `${b.built ? `built in ${(b.ms / 1000).toFixed(1)} s` : 'reused'} → ${where}`}`);
}
const composition = {};
for (const [name, b] of Object.entries(builds)) if (b.dist) composition[name] = analyseExport(b.dist);

// ---------------------------------------------------------------------------
// Servers and the browser

const servers = [];
let encodingSeen = null;
const serve = async (root, extra) => {
  const s = await startServer({
    root,
    extra: async (req, url) => {
      encodingSeen ??= req.headers['accept-encoding'] ?? '';
      return extra ? extra(req, url) : null;
    },
  });
  servers.push(s);
  return s.url;
};
const urls = {};
for (const [name, b] of Object.entries(builds)) urls[name] = b.dist ? await serve(b.dist) : null;
const browser = await launch();

const context = {
  browser,
  launch,
  urls,
  dists: Object.fromEntries(Object.entries(builds).map(([k, b]) => [k, b.dist])),
  builds,
  composition,
  serve,
  log,
  set,
  na,
  wanted,
  /** The encoding the bench's server chose for the browser (from its Accept-Encoding). */
  encoding: () => (encodingSeen === null ? null : /\bbr\b/.test(encodingSeen) ? 'br' : /gzip/.test(encodingSeen) ? 'gzip' : 'identity'),
  /** What one module leaves for later ones (the start-up code, for instance). */
  shared: {},
};

for (const { name, mod } of modules) {
  const ids = mod.rows.map((r) => r.id);
  if (!wanted(...ids)) {
    na(ids, 'not run (BENCH_ONLY)');
    continue;
  }
  const t = Date.now();
  try {
    await mod.run(context);
  } catch (e) {
    const reason = e instanceof NotThere ? `n/a (${e.message})` : `harness error: ${String(e?.message ?? e).split('\n')[0]}`;
    log(name, '→', reason);
    if (!(e instanceof NotThere)) console.error(e);
    na(ids, reason);
  }
  for (const id of ids) if (!wantedRow(id)) na(id, 'not run (BENCH_ONLY)');
  log(`${name}: ${((Date.now() - t) / 1000).toFixed(0)} s`);
}

await browser.close();
await Promise.all(servers.map((s) => s.close()));

// ---------------------------------------------------------------------------
// Report

const fmt = (v, unit) => {
  if (v === null || v === undefined) return '—';
  if (unit === 'bytes') return v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return `${v.toFixed(1)} ms`;
  if (unit === 'score') return `${Math.round(v)}`;
  return `${Math.round(v * 100) / 100}`;
};
const targetText = (r) => {
  const t = def(r) ?? {};
  if (typeof t.limit === 'number') return `≤ ${fmt(t.limit, r.unit)}`;
  if (typeof t.ratio === 'number') return `≤ ${t.ratio}×`;
  return r.targetText ?? '—';
};
const floorCell = (r) => (r.floor === null ? r.floorLabel : `${fmt(r.floor, r.unit)} (${r.floorLabel})`);
const rows = figures.map((r) => [
  r.figure,
  floorCell(r),
  fmt(r.measured, r.unit),
  r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
  r.targetText ?? targetText(r),
  r.status === 'n/a' ? r.note || 'n/a' : r.status + (r.note ? ` (${r.note})` : ''),
]);
const head = ['figure', 'floor', 'measured', 'ratio', 'target', 'result'];
const WIDE = 64;
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => Math.min(r[i].length, WIDE))));
const line = (cells) => cells.map((c, i) => (c.length > WIDE ? `${c.slice(0, WIDE - 1)}…` : c).padEnd(widths[i])).join(' │ ');
console.log(line(head));
console.log(widths.map((w) => '─'.repeat(w)).join('─┼─'));
for (const r of rows) console.log(line(r));
const markdown = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((r) => `| ${r.map((c) => c.replace(/\|/g, '\\|')).join(' | ')} |`)].join('\n');

if (composition.app?.chunks) {
  const entry = composition.app.chunks.filter((c) => c.entry);
  const lazy = composition.app.chunks.filter((c) => !c.entry);
  console.log(`\napp JS: ${entry.length} entry chunk(s) ${entry.map((c) => `${c.file} ${fmt(c.bytes, 'bytes')}`).join(', ')}; ${lazy.length} chunk(s) loaded on demand (${fmt(lazy.reduce((n, c) => n + c.bytes, 0), 'bytes')})`);
  if (composition.blank?.chunks) {
    console.log('largest additions of the app entry over the blank entry:');
    for (const o of entryDiff(composition.app, composition.blank, 12)) {
      const via = entry.flatMap((c) => c.owners ?? []).find((x) => x.name === o.name)?.via?.[0];
      console.log(`  ${fmt(o.bytes, 'bytes').padStart(9)}  ${o.name}${via ? `   (${via})` : ''}`);
    }
  }
}
const missed = figures.filter((r) => r.status === 'miss').length;
const notRun = figures.filter((r) => r.status === 'n/a').length;
const info = figures.filter((r) => r.status === 'info').length;
console.log(`\n${figures.length - missed - notRun - info} pass, ${missed} miss, ${notRun} n/a, ${info} without a target; Accept-Encoding of the browser: ${encodingSeen ?? '—'}`);

const results = {
  generatedAt: new Date().toISOString(),
  runtimeMs: Date.now() - started,
  machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
  builds,
  encoding: context.encoding(),
  figures,
  composition: Object.fromEntries(
    Object.entries(composition).map(([k, v]) => [
      k,
      v.error ? v : { chunks: v.chunks.map(({ byOwner, ...c }) => c), entryAdditionsOverBlank: k === 'app' && composition.blank?.chunks ? entryDiff(v, composition.blank, 30) : undefined },
    ]),
  ),
  markdown,
};
writeFileSync(join(REPO, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
writeFileSync(join(RESULTS_DIR, 'table.md'), `${markdown}\n`);
log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s → bench/results.json`);
if (process.env.BENCH_STRICT === '1' && figures.some((r) => r.status !== 'pass' && r.status !== 'info' && !(ONLY && r.note === 'not run (BENCH_ONLY)'))) process.exit(1);
