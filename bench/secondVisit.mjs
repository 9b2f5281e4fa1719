// The second visit: the first working tap on the ads tab when the service worker's cache holds the
// app (as `npm run build:web` makes it), offline and with Slow 4G, against the blank app with one
// tab given the same worker (scripts/serviceWorker.mjs on a copy of each export). Each run is a
// fresh context: a first visit that leaves the worker active with its precache, then the visit
// measured, a finger tapping the tab's place every 100 ms from navigation, as in the first-tap figure.
//
// "Offline": the server drops every connection. "Slow 4G": page loads still ask the network first,
// from the worker, which the page's network conditions do not reach, so the server itself holds
// each answer back by the latency and sends it at Slow 4G's rate (the page's own requests get the
// page's conditions too, as in the other figures).
import { Buffer } from 'node:buffer';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE } from '../e2e/harness.mjs';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { WORK_DIR } from './build.mjs';
import { median, NotThere, setConditions, SLOW_4G, tapEvery } from './figures.mjs';
import { startupProbe } from './probes.mjs';
import { startServer } from './serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAP_EVERY_MS = 100;
const CPU = 4;

const CONDITIONS = [
  { key: 'offline', id: 'tapSecondOffline', label: 'offline' },
  { key: 'slow', id: 'tapSecondSlow', label: 'Slow 4G', net: SLOW_4G },
];

export const rows = CONDITIONS.map((c) => ({
  id: c.id,
  figure: `second visit (service worker's cache) → first working tap on the ads tab, its cards painted, ${CPU}× CPU, ${c.label}`,
  floorLabel: 'blank app with one tab, the same worker',
  unit: 'ms',
  ratio: 1.2,
}));
const ids = rows.map((r) => r.id);

/** A copy of the export with its service worker, served; `mode` drops or slows what the server answers. */
async function workerSite(dist, name) {
  const root = join(WORK_DIR, `${name}-sw`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(WORK_DIR, { recursive: true });
  cpSync(dist, root, { recursive: true });
  await writeServiceWorker(root);
  const site = { mode: 'online' };
  const server = await startServer({
    root,
    extra: async (req) => {
      if (site.mode === 'offline') {
        req.socket.destroy();
        return new Promise(() => {});
      }
      if (site.mode === 'slow') {
        await new Promise((ok) => setTimeout(ok, SLOW_4G.latency));
        pace(req.socket, SLOW_4G.downloadThroughput);
      }
      return null;
    },
  });
  return Object.assign(site, { url: server.url, close: server.close });
}

/** Holds the socket's writes to `bytesPerSecond`. */
function pace(socket, bytesPerSecond) {
  if (socket.__paced) return;
  socket.__paced = true;
  const write = socket.write.bind(socket);
  let freeAt = Date.now();
  socket.write = (chunk, ...rest) => {
    const size = typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk.length;
    freeAt = Math.max(freeAt, Date.now()) + (size / bytesPerSecond) * 1000;
    const wait = freeAt - Date.now();
    if (wait <= 1) return write(chunk, ...rest);
    setTimeout(() => write(chunk, ...rest), wait);
    return true;
  };
}

async function oneRun(browser, site, marker, cond) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    await context.addInitScript(startupProbe, { marker, cards: '[data-testid="ad-card"]' });
    // The first visit, at full speed: the worker installs with the whole precache.
    site.mode = 'online';
    const first = await context.newPage();
    await first.goto(site.url + '/');
    const tab = first.locator('[data-testid="tab-adsshow"]').filter({ visible: true }).first();
    try {
      await tab.waitFor({ timeout: 30_000 });
    } catch {
      throw new NotThere('no ads tab (testID "tab-adsshow")');
    }
    const b = await tab.boundingBox();
    const at = { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
    await first.evaluate(async () => Boolean(await navigator.serviceWorker.ready));
    await first.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(new URL('/__bench_blank', site.url).href);
    await setConditions(cdp, { cpu: CPU, net: cond.net ?? null });
    site.mode = cond.key;
    const stopTapping = tapEvery(cdp, at, TAP_EVERY_MS);
    let taps = 0;
    try {
      await page.goto(site.url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchStart?.cardsAt != null, null, { timeout: 90_000, polling: 100 });
    } catch {
      throw new NotThere(`${cond.label}: the ads tab's cards never showed on the second visit`);
    } finally {
      taps = stopTapping();
    }
    const st = await page.evaluate(() => ({ ...window.__benchStart, controlled: Boolean(navigator.serviceWorker.controller) }));
    if (!st.controlled) throw new NotThere(`${cond.label}: the second visit was not served by the service worker`);
    const worked = st.touches.filter((t) => t <= (st.cardsInDomAt ?? st.cardsAt)).at(-1) ?? null;
    return { cardsAt: st.cardsAt, paintedAt: st.paintedAt, workedTapAt: worked, tapsSent: taps };
  } finally {
    site.mode = 'online';
    await context.close();
  }
}

export async function run(ctx) {
  const { browser, dists, log, set, na, wanted } = ctx;
  if (!dists.app || !dists.tab) return na(ids, `n/a (${!dists.app ? 'app' : 'tab floor'} build failed)`);
  const conds = CONDITIONS.filter((c) => wanted(c.id));
  const sites = { app: await workerSite(dists.app, 'app'), tab: await workerSite(dists.tab, 'tab') };
  try {
    log(`second visit: ${RUNS} runs × app and floor × ${conds.map((c) => c.label).join(', ')}, alternating…`);
    const runs = Object.fromEntries(conds.map((c) => [c.key, { app: [], tab: [] }]));
    for (let i = 0; i < RUNS; i++) {
      for (const c of conds) {
        const order = i % 2 ? ['tab', 'app'] : ['app', 'tab'];
        for (const who of order) runs[c.key][who].push(await oneRun(browser, sites[who], who === 'app' ? 'Velunor' : 'Blank', c));
      }
    }
    for (const c of conds) {
      const med = (who, f) => median(runs[c.key][who].map(f));
      const list = (who) => runs[c.key][who].map((r) => Math.round(r.cardsAt));
      set(c.id, med('tab', (r) => r.cardsAt), med('app', (r) => r.cardsAt), {
        appRunsMs: list('app'),
        floorRunsMs: list('tab'),
        appWorkingTapMedianMs: med('app', (r) => r.workedTapAt),
        floorWorkingTapMedianMs: med('tab', (r) => r.workedTapAt),
        appFirstFramePaintedMedianMs: med('app', (r) => r.paintedAt),
        floorFirstFramePaintedMedianMs: med('tab', (r) => r.paintedAt),
        note:
          c.key === 'offline'
            ? 'the server drops every connection: the page comes from the precache after the network fails'
            : 'the server holds each answer back 150 ms and sends it at 1.6 Mbps (the worker asks the network for the page first); the page has Slow 4G too',
      });
    }
  } finally {
    await Promise.all(Object.values(sites).map((s) => s.close()));
  }
}
