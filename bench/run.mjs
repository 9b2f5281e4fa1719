// npm run bench: builds the app and the blank floor app, serves each on
// 127.0.0.1, measures every figure against its floor in the same run, prints
// the table and writes bench/results.json.
//
// Environment:
//   BENCH_APP_DIST=<dir>    measure this finished export of the app instead of building
//   BENCH_BLANK_DIST=<dir>  the same for the blank app
//   BENCH_REUSE=1           keep the bench's own builds when newer than their inputs
//   BENCH_RUNS=<n>          cold starts per app (default 7)
//   BENCH_ONLY=a,b          only these figures (ids as in results.json)
//   BENCH_STRICT=1          exit 1 when a figure misses its target
//   BENCH_PROFILE=1         also take a CPU profile during each fling (slows them: diagnosis only)
//   BENCH_HEAP_JITLESS=0    skip the second heap run with V8's JIT compilers off (a diagnosis)
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';
import { buildApp, buildBlank, REPO, RESULTS_DIR } from './build.mjs';
import { analyseExport, entryDiff, summariseProfile } from './composition.mjs';
import { adPageCycles, adsFling, chatFirstFrame, coldStart, gridFling, median, NotThere, percentile, vehicleList } from './figures.mjs';
import { messageFileText } from './messages.mjs';
import { startFrames, stopFrames } from './probes.mjs';

const started = Date.now();
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CHAT_RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 3);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (...ids) => !ONLY || ids.some((id) => ONLY.has(id));
const FRAME_FLOOR = 16.7;

const log = (...a) => console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)}s]`, ...a);

/** Table rows, in the order of the issue. */
const figures = [];
function figure(id, name, { floorLabel, unit, target, lowerIsBetter = true }) {
  const row = { id, figure: name, floorLabel, unit, target, floor: null, measured: null, ratio: null, status: 'n/a', note: '', details: {} };
  figures.push(row);
  return {
    row,
    set(floor, measured, details = {}, note = '') {
      row.floor = floor;
      row.measured = measured;
      row.ratio = floor ? measured / floor : null;
      row.details = details;
      row.note = note;
      row.status = row.ratio === null ? 'n/a' : (lowerIsBetter ? row.ratio <= target : row.ratio >= target) ? 'pass' : 'miss';
    },
    na(reason, details = {}) {
      row.status = 'n/a';
      row.note = reason;
      row.details = details;
    },
  };
}

const F = {
  startup: figure('startup', 'navigation start → home screen painted (median)', { floorLabel: 'blank app', unit: 'ms', target: 1.25 }),
  jsBytes: figure('jsBytes', 'JS transferred before the home screen is painted', { floorLabel: 'blank app', unit: 'bytes', target: 1.5 }),
  framesGrid: figure('framesGrid', 'p95 frame interval, fling of the 100-tile grid', { floorLabel: '16.7 ms', unit: 'ms', target: 20 / FRAME_FLOOR }),
  framesAds: figure('framesAds', 'p95 frame interval, fling of the 40-card list', { floorLabel: '16.7 ms', unit: 'ms', target: 20 / FRAME_FLOOR }),
  framesVehicle: figure('framesVehicle', 'p95 frame interval, fling through 1,000 vehicle rows', { floorLabel: '16.7 ms', unit: 'ms', target: 20 / FRAME_FLOOR }),
  mountedRows: figure('mountedRows', 'mounted rows after scrolling 1,000 vehicle rows', { floorLabel: 'after 10 rows', unit: 'rows', target: 1.5 }),
  readMessage: figure('readMessage', 'reading a 10,000-record message file (parseMessageFile → readMessage)', { floorLabel: 'JSON.parse', unit: 'ms', target: 3 }),
  chatFirstFrame: figure('chatFirstFrame', "chat's first frame, 10,000 records (tap → first message)", { floorLabel: '10 records', unit: 'ms', target: 1.5 }),
  heap: figure('heap', 'JS heap after GC, 50 push/pop cycles of the ad page', { floorLabel: 'before them', unit: 'bytes', target: 1.05 }),
  timers: figure('timers', 'timers left running after those cycles', { floorLabel: '0', unit: 'timers', target: 0 }),
};

function naAll(ids, reason) {
  for (const id of ids) if (F[id].row.status === 'n/a' && !F[id].row.note) F[id].na(reason);
}

async function guard(ids, fn) {
  if (!wanted(...ids)) return naAll(ids, 'not run (BENCH_ONLY)');
  try {
    await fn();
  } catch (e) {
    const reason = e instanceof NotThere ? `n/a (${e.message})` : `harness error: ${String(e?.message ?? e).split('\n')[0]}`;
    log(ids.join(','), '→', reason);
    naAll(ids, reason);
  }
}

// ---------------------------------------------------------------------------
// Builds

mkdirSync(RESULTS_DIR, { recursive: true });
log('building the app and the blank app (web export)…');
const [app, blank] = await Promise.all([buildApp(), buildBlank()]);
for (const [name, b] of [['app', app], ['blank', blank]]) {
  const where = b.dist && (b.dist.startsWith(REPO) ? relative(REPO, b.dist) : b.dist);
  log(`${name}: ${b.error ?? `${b.built ? `built in ${(b.ms / 1000).toFixed(1)} s` : 'reused'} → ${where}`}`);
}

const composition = {};
for (const [name, b] of [['app', app], ['blank', blank]]) {
  if (b.dist) composition[name] = analyseExport(b.dist);
}

// ---------------------------------------------------------------------------
// Reading the message file (Node, its own process)

await guard(['readMessage'], async () => {
  log('readMessage vs JSON.parse…');
  const child = spawnSync(process.execPath, [join(REPO, 'bench', 'parse_bench.mjs')], { encoding: 'utf8', maxBuffer: 1 << 26 });
  const out = JSON.parse(child.stdout || '{"error":"no output"}');
  if (out.error) throw new Error(out.error);
  const m = out.medianMs;
  F.readMessage.set(m.json, m.reader, {
    records: out.records,
    fileBytes: out.bytes,
    runs: out.runs,
    losslessParseMs: m.losslessParse,
    readMessageOnlyMs: m.readMessageOnly,
  });
});

// ---------------------------------------------------------------------------
// Browser figures

const browserIds = ['startup', 'jsBytes', 'framesGrid', 'framesAds', 'framesVehicle', 'mountedRows', 'chatFirstFrame', 'heap', 'timers'];
const needsApp = app.dist ? null : `n/a (app build failed: ${app.error})`;
const needsBlank = blank.dist ? null : `n/a (blank build failed: ${blank.error})`;
if (needsApp) naAll(browserIds, needsApp);
if (needsBlank) naAll(['startup', 'jsBytes'], needsBlank);

let browser = null;
const servers = [];
let frameClock = null;
if (app.dist || blank.dist) {
  browser = await launch();
}
const serve = async (root, extra) => {
  const s = await startServer({ root, extra });
  servers.push(s);
  return s.url;
};
const appUrl = app.dist ? await serve(app.dist) : null;
const blankUrl = blank.dist ? await serve(blank.dist) : null;

if (blankUrl) {
  // The headless frame clock, idle: the frame figures assume it runs at 60 Hz.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(blankUrl);
  await page.evaluate(startFrames);
  await page.waitForTimeout(2000);
  const iv = await page.evaluate(stopFrames);
  frameClock = { idleFrames: iv.length, p50: median(iv), p95: percentile(iv, 95) };
  await context.close();
}

if (appUrl && blankUrl) {
  await guard(['startup', 'jsBytes'], async () => {
    log(`cold starts: ${RUNS} × app, ${RUNS} × blank, alternating…`);
    const runs = { app: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.app.push(await coldStart(browser, appUrl, 'Velunor', 'search-button'));
      runs.blank.push(await coldStart(browser, blankUrl, 'Blank'));
    }
    const med = (k, f) => median(runs[k].map(f));
    const gz = (dist, scripts) =>
      scripts.reduce((n, s) => n + gzipSync(readFileSync(join(dist, decodeURIComponent(s.url)))).length, 0);
    const lastScripts = (k) => runs[k].at(-1).scripts;
    const timeline = (k) => Object.fromEntries(Object.keys(runs[k][0].timeline).map((f) => [f, med(k, (r) => r.timeline[f])]));
    F.startup.set(med('blank', (r) => r.paintedAt), med('app', (r) => r.paintedAt), {
      appRunsMs: runs.app.map((r) => Math.round(r.paintedAt)),
      blankRunsMs: runs.blank.map((r) => Math.round(r.paintedAt)),
      appMedianTimeline: timeline('app'),
      blankMedianTimeline: timeline('blank'),
      // The painted first frame is a picture; this is when its real controls are there.
      appReadyForTouchMedianMs: Math.round(med('app', (r) => r.readyAt)),
    });
    const appScripts = lastScripts('app');
    F.jsBytes.set(med('blank', (r) => r.bytes), med('app', (r) => r.bytes), {
      appScripts: appScripts.map((s) => `${s.url.split('/').pop()} ${s.transferSize}`),
      blankScripts: lastScripts('blank').map((s) => `${s.url.split('/').pop()} ${s.transferSize}`),
      gzipApp: gz(app.dist, appScripts),
      gzipBlank: gz(blank.dist, lastScripts('blank')),
      note: 'served uncompressed; gzip sizes of the same files for comparison',
    });
  });
}

if (appUrl) {
  for (const [id, fn, name] of [
    ['framesGrid', gridFling, 'tile grid'],
    ['framesAds', adsFling, 'ads list'],
  ]) {
    await guard([id], async () => {
      log(`fling: ${name}…`);
      const r = await fn(browser, appUrl);
      F[id].set(FRAME_FLOOR, r.value, { ...r.details, frameClock, ...(r.profile ? { profile: summariseProfile(r.profile, app.dist) } : {}) });
    });
  }

  await guard(['framesVehicle', 'mountedRows'], async () => {
    log('vehicle list: road to the page, then 1,000 rows…');
    const r = await vehicleList(browser, appUrl);
    F.framesVehicle.set(FRAME_FLOOR, r.frames.value, {
      ...r.frames.details,
      frameClock,
      ...(r.frames.profile ? { profile: summariseProfile(r.frames.profile, app.dist) } : {}),
    });
    const enough = r.mounted.rowsScrolled >= 1000;
    F.mountedRows.set(r.mounted.mounted10, r.mounted.mounted1000, r.mounted, enough ? '' : `only ${r.mounted.rowsScrolled} rows scrolled${r.mounted.listEnded ? ' (the list ended)' : ''}`);
  });

  await guard(['chatFirstFrame'], async () => {
    const found = messageFileSwap(app.dist);
    if (found.error) throw new NotThere(found.error);
    const urls = {};
    for (const count of [10, 10_000]) {
      const body = found.body(messageFileText(count));
      urls[count] = await serve(app.dist, (req, res, url) => {
        if (decodeURIComponent(url.pathname) !== found.urlPath) return false;
        res.writeHead(200, { 'content-type': found.type ?? 'application/json; charset=utf-8', 'cache-control': 'no-store' });
        res.end(body);
        return true;
      });
    }
    log(`chat first frame: ${CHAT_RUNS} × 10 and ${CHAT_RUNS} × 10,000 records (${found.urlPath} swapped)…`);
    const runs = { 10: [], 10000: [] };
    for (let i = 0; i < CHAT_RUNS; i++) {
      for (const count of [10, 10_000]) runs[count].push(await chatFirstFrame(browser, urls[count]));
    }
    const ms = (k) => runs[k].map((r) => r.ms);
    const profiles = Object.fromEntries(
      Object.entries(runs)
        .filter(([, rs]) => rs[0].profile)
        .map(([k, rs]) => [k, summariseProfile(rs[0].profile, app.dist)]),
    );
    F.chatFirstFrame.set(median(ms(10)), median(ms(10000)), {
      swapped: `${found.urlPath}: ${found.how}`,
      runs10Ms: ms(10).map(Math.round),
      runs10000Ms: ms(10000).map(Math.round),
      fetchedAfterTap10: runs[10][0].fetched,
      fetchedAfterTap10000: runs[10000][0].fetched,
      ...(Object.keys(profiles).length ? { profiles } : {}),
    });
  });

  await guard(['heap', 'timers'], async () => {
    log('50 push/pop cycles of the ad page…');
    const r = await adPageCycles(browser, appUrl);
    // Diagnosis, not the figure: the same cycles with V8's optimising compilers off (the phones'
    // Hermes has none), which tells compiled code of functions that ran apart from kept objects.
    let jitless = null;
    if (process.env.BENCH_HEAP_JITLESS !== '0') {
      log('…and again with the JIT compilers off');
      const plain = await launch({ extraArgs: ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'] });
      try {
        const j = await adPageCycles(plain, appUrl);
        jitless = { before: j.heap.before, after: j.heap.after, ratio: j.heap.after / j.heap.before };
      } finally {
        await plain.close();
      }
    }
    F.heap.set(r.heap.before, r.heap.after, {
      coldHeapBeforeFirstVisit: r.heap.coldHeap,
      ratioAgainstCold: r.heap.after / r.heap.coldHeap,
      cycles: r.heap.cycles,
      cyclesMs: r.heap.cyclesMs,
      withoutCompiledCode: {
        before: r.heap.withoutCode.before,
        after: r.heap.withoutCode.after,
        ratio: r.heap.withoutCode.after / r.heap.withoutCode.before,
        note: 'heap snapshot totals without the (code) category: compiled and optimised code of functions that ran',
      },
      grewMost: r.heap.growth.map((g) => `${g.what}: +${g.count} objects, +${(g.bytes / 1024).toFixed(1)} KB`),
      ...(jitless ? { withoutJitCompilers: jitless } : {}),
    });
    const left = r.timers.left.filter((t) => t.kind === 'interval' || t.delay >= 1000);
    const row = F.timers.row;
    row.floor = 0;
    row.measured = left.length;
    row.ratio = null;
    row.status = left.length === 0 ? 'pass' : 'miss';
    row.details = {
      leftRunning: left.map((t) => `${t.kind} ${t.delay} ms at ${t.where}`),
      shortTimeoutsStillPending: r.timers.left.length - left.length,
      longTimersBeforeCycles: r.timers.timersBefore,
      longTimersWhileAdPageShown: r.timers.whileShown,
      animationFramesPerSecondIdle: { before: r.timers.rafBefore, after: r.timers.rafAfter },
    };
  });
}

if (browser) await browser.close();
await Promise.all(servers.map((s) => s.close()));

/**
 * Where the export keeps assets/messages.json, and how to serve it with other
 * content: either a packed file (hashed name) served whole, or a module of a JS
 * chunk (the app may pack the file as text into its code) whose literal is
 * replaced in the bench's copy of that chunk.
 */
function messageFileSwap(dist) {
  const original = readFileSync(join(REPO, 'assets', 'messages.json'));
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else files.push(p);
    }
  };
  walk(dist);
  const urlOf = (p) => `/${relative(dist, p).split('\\').join('/')}`;
  const copy = files.find((p) => !p.endsWith('.js') && !p.endsWith('.map') && statSync(p).size === original.length && readFileSync(p).equals(original));
  if (copy) return { urlPath: urlOf(copy), how: 'packed file replaced', body: (text) => text };
  const firstId = JSON.parse(original.toString('utf8'))[0]?.id;
  for (const p of files.filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(p, 'utf8');
    if (!firstId || !code.includes(firstId)) continue;
    const lines = code.split('\n');
    const at = lines.findIndex((l) => l.includes(firstId));
    // __d(function(<params>){<m>.exports=<literal>},<id>,[<deps>]);
    const parts = /^(__d\(function\([^)]*\)\{\w+\.exports=)(.*)(\},\d+,\[[\d,]*\](?:,\{.*\})?\);?)$/.exec(lines[at]);
    if (!parts) return { error: `the message file sits in ${relative(dist, p)} in a form the bench cannot replace` };
    const asString = parts[2].startsWith('"');
    return {
      urlPath: urlOf(p),
      how: `module of ${relative(dist, p)} replaced (${asString ? 'text' : 'parsed JSON'})`,
      body: (text) => {
        const copyLines = [...lines];
        copyLines[at] = parts[1] + (asString ? JSON.stringify(text) : text) + parts[3];
        return copyLines.join('\n');
      },
      type: 'text/javascript; charset=utf-8',
    };
  }
  return { error: 'chat page (page not built yet): the export holds no copy of assets/messages.json' };
}

// ---------------------------------------------------------------------------
// Report

const fmt = (v, unit) => {
  if (v === null || v === undefined) return '—';
  if (unit === 'bytes') return v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return `${v.toFixed(1)} ms`;
  return `${Math.round(v)}`;
};
const targetText = (r) =>
  r.id.startsWith('frames') ? '≤ 20 ms (≤ 1.20×)' : r.id === 'timers' ? 'none left' : `≤ ${r.target}×`;
const rows = figures.map((r) => [
  r.figure,
  r.floor === null || fmt(r.floor, r.unit) === r.floorLabel || r.floorLabel.match(/^[\d.]+ ms$/)
    ? r.floor === null ? r.floorLabel : fmt(r.floor, r.unit)
    : `${fmt(r.floor, r.unit)} (${r.floorLabel})`,
  fmt(r.measured, r.unit),
  r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
  targetText(r),
  r.status === 'n/a' ? r.note || 'n/a' : r.status + (r.note ? ` (${r.note})` : ''),
]);
const head = ['figure', 'floor', 'measured', 'ratio', 'target', 'result'];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => Math.min(r[i].length, 70))));
const line = (cells) => cells.map((c, i) => (c.length > 70 ? `${c.slice(0, 69)}…` : c).padEnd(widths[i])).join(' │ ');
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
if (frameClock) console.log(`\nheadless frame clock while idle: p50 ${frameClock.p50?.toFixed(1)} ms, p95 ${frameClock.p95?.toFixed(1)} ms`);

const results = {
  generatedAt: new Date().toISOString(),
  runtimeMs: Date.now() - started,
  machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
  builds: { app, blank },
  frameClock,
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
if (process.env.BENCH_STRICT === '1' && figures.some((r) => r.status === 'miss')) process.exit(1);
