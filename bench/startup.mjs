// Start-up: the first tap that works, the bytes fetched until then, and the
// main thread's blocking during start-up; the app against the blank app with one
// tappable tab (bench/blank/tab), cold starts alternating.
//
// Blocking is measured in cold starts of its own without input, as Lighthouse measures it:
// in the tapping runs each tap queued behind a busy thread is dispatched later with the
// others (some 10 events a tap) and the first working tap's work lands in one task, and
// their window (until 2 s after the cards) ended while the app was still starting.
import { PHONE } from '../e2e/harness.mjs';
import { median, NotThere, openPage, SLOW_4G, tapEvery } from './figures.mjs';
import { startupProbe } from './probes.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The start-up that blocking counts: as total blocking time is defined (and as
 * Lighthouse counts it), from the first contentful paint until the main thread is
 * quiet: the end of the last long task before QUIET_MS without one (Lighthouse's
 * time to interactive, less its network condition). A start that is never quiet is
 * counted until QUIET_CAP_MS after navigation. The tapping runs' old window, until
 * TAIL_MS after the cards were painted, stays in the details.
 */
const QUIET_MS = 5000;
const QUIET_CAP_MS = 30_000;
const TAIL_MS = 2000;
const TAP_EVERY_MS = 100;

const CONDITIONS = [
  { key: 'slow', label: '4× CPU + Slow 4G', cpu: 4, net: SLOW_4G },
  { key: 'fast', label: '1×', cpu: 1, net: null },
  { key: 'cpu4', label: '4× CPU', cpu: 4, net: null },
  { key: 'still', label: '4× CPU, no input', cpu: 4, net: null, still: true },
];

export const rows = [
  { id: 'tapSlow', figure: 'navigation → first working tap on the ads tab, its cards painted, 4× CPU + Slow 4G', floorLabel: 'blank app with one tab', unit: 'ms', ratio: 1.3 },
  { id: 'tapFast', figure: 'navigation → first working tap on the ads tab, its cards painted, 1×', floorLabel: 'blank app with one tab', unit: 'ms', ratio: 1.5 },
  { id: 'homeLive', figure: 'navigation → the home fully live (a heart tapped turns to 97 within 100 ms, then a swipe switches the tab and an edge swipe opens the drawer), 4× CPU + Slow 4G', floorLabel: "blank app with one tab, its cards", unit: 'ms', ratio: 1.5 },
  { id: 'cardToPage', figure: 'navigation → the ad page painted, its card tapped the moment the cards show, 4× CPU + Slow 4G', floorLabel: "blank app with one tab, its cards", unit: 'ms', ratio: 2 },
  { id: 'bytesToTap', figure: 'bytes fetched until the first working tap (compressed; JS, fonts, styles, page)', floorLabel: 'blank app with one tab', unit: 'bytes', ratio: 2 },
  { id: 'tbt', figure: 'total blocking time of start-up, 4× CPU, no input (first contentful paint → quiet 5 s)', floorLabel: 'blank app with one tab', unit: 'ms', limit: 200 },
  { id: 'longestTask', figure: 'longest start-up task, 4× CPU, no input (first contentful paint → quiet 5 s)', floorLabel: 'blank app with one tab', unit: 'ms', limit: 100 },
];
export const ids = rows.map((r) => r.id);

/** Where the ads tab is on screen: its centre, read once from a warm start. */
async function tabCentre(browser, url) {
  const { context, page } = await openPage(browser, url);
  try {
    const tab = page.locator('[data-testid="tab-adsshow"]').filter({ visible: true }).first();
    try {
      await tab.waitFor({ timeout: 30_000 });
    } catch {
      throw new NotThere('no ads tab (testID "tab-adsshow")');
    }
    const b = await tab.boundingBox();
    return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
  } finally {
    await context.close();
  }
}

/** The long tasks of `st` from its first contentful paint until `to`, clipped to that window. */
function blocking(st, to) {
  const from = st.fcpAt ?? 0;
  const all = (st.longTasks ?? []).filter(([start]) => start <= to);
  const tasks = all
    .map(([start, d]) => [Math.max(start, from), Math.min(start + d, to) - Math.max(start, from)])
    .filter(([, d]) => d > 0);
  return {
    tbt: tasks.reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
    longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
    longTasks: tasks,
    beforePaint: all.filter(([start, d]) => start + d <= from),
    fcpAt: st.fcpAt,
    longTaskApi: st.longTasks !== null,
  };
}

/** One cold start at 4× CPU and nothing touched, until the main thread has been quiet for QUIET_MS. */
async function coldStill(browser, url, marker, cond) {
  const { context, page } = await openPage(browser, url, [[startupProbe, { marker, cards: '[data-testid="ad-card"]' }]], { cpu: cond.cpu, net: cond.net, waitUntil: 'commit' });
  try {
    let st;
    let quiet = false;
    for (;;) {
      await page.waitForTimeout(250);
      st = await page.evaluate(() => ({ ...window.__benchStart, now: performance.now() }));
      if (st.longTasks === null) break;
      const lastEnd = st.longTasks.reduce((m, [start, d]) => Math.max(m, start + d), 0);
      if (st.fcpAt != null && st.now - Math.max(lastEnd, st.fcpAt) >= QUIET_MS) {
        quiet = true;
        break;
      }
      if (st.now > QUIET_CAP_MS) break;
    }
    const lastEnd = (st.longTasks ?? []).reduce((m, [start, d]) => Math.max(m, start + d), st.fcpAt ?? 0);
    const to = quiet ? lastEnd : st.now;
    return { ...blocking(st, to), quietAt: Math.round(to), quiet, paintedAt: st.paintedAt };
  } finally {
    await context.close();
  }
}

/** One cold start under `cond`: a finger taps the tab's place every 100 ms from navigation until the cards are painted. */
async function coldTap(browser, url, marker, at, cond) {
  const { context, page, cdp } = await openPage(browser, url, [[startupProbe, { marker, cards: '[data-testid="ad-card"]' }]], {
    cpu: cond.cpu,
    net: cond.net,
    waitUntil: 'commit',
  });
  const stopTapping = tapEvery(cdp, at, TAP_EVERY_MS);
  let taps = 0;
  try {
    try {
      await page.waitForFunction(() => window.__benchStart?.cardsAt != null, null, { timeout: 90_000, polling: 100 });
    } catch {
      throw new NotThere(`${cond.label}: the ads tab's cards never showed under the taps`);
    } finally {
      taps = stopTapping();
    }
    const st0 = await page.evaluate(() => window.__benchStart);
    if (cond.key === 'cpu4') await page.waitForTimeout(TAIL_MS);
    const st = await page.evaluate(() => window.__benchStart);
    const cardsAt = st0.cardsAt;
    const fetched = await page.evaluate((t) => {
      const kind = (path, initiator) =>
        /\.m?js$/.test(path) ? 'js' : /\.(ttf|otf|woff2?)$/.test(path) ? 'font' : /\.css$/.test(path) ? 'css' : /\.(png|jpe?g|gif|webp|svg|ico)$/.test(path) ? 'image' : initiator === 'navigation' ? 'html' : 'other';
      return performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource'))
        .filter((e) => e.startTime <= t)
        .map((e) => {
          const path = new URL(e.name).pathname;
          return { path, kind: kind(path, e.initiatorType), bytes: e.transferSize || e.encodedBodySize, body: e.encodedBodySize, decoded: e.decodedBodySize, end: Math.round(e.responseEnd) };
        });
    }, cardsAt);
    // The tap that worked: the last touch the page had before the cards were in the document.
    const worked = st.touches.filter((t) => t <= (st.cardsInDomAt ?? cardsAt)).at(-1) ?? null;
    return {
      cardsAt,
      paintedAt: st.paintedAt,
      workedTapAt: worked,
      tapsSent: taps,
      touchesReceived: st.touches.length,
      bytes: fetched.reduce((n, f) => n + f.bytes, 0),
      fetched,
      // The blocking window before (the tapping runs, until TAIL_MS after the cards), for the details.
      ...blocking(st, cardsAt + TAIL_MS),
    };
  } finally {
    await context.close();
  }
}

/** Where the home's controls are (the ads tab, the first card's heart and the card itself), read once from a warm start. */
async function homePlaces(browser, url) {
  const { context, page } = await openPage(browser, url);
  try {
    const centre = async (locator) => {
      const b = await locator.boundingBox();
      return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
    };
    await page.getByTestId('tab-adsshow').first().waitFor({ timeout: 30_000 });
    const tab = await centre(page.getByTestId('tab-adsshow').first());
    await page.getByTestId('tab-adsshow').first().click();
    try {
      await page.getByTestId('like-0').waitFor({ timeout: 30_000 });
    } catch {
      throw new NotThere('no like control on the first ad card (testID "like-0")');
    }
    await page.waitForTimeout(1000);
    const heart = await centre(page.getByTestId('like-0'));
    // The hearts wholly in the window: the live figure taps each at rest.
    const hearts = [];
    for (let i = 0; i < 8; i++) {
      const b = await page.getByTestId(`like-${i}`).boundingBox().catch(() => null);
      if (b && b.y >= 0 && b.y + b.height <= PHONE.viewport.height) hearts.push({ id: `like-${i}`, x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) });
    }
    return { tab, heart, hearts, card: { x: heart.x, y: heart.y - 60 } };
  } finally {
    await context.close();
  }
}

/** Taps the ads tab's place every 100 ms from navigation until its cards are painted. */
async function tapUntilCards(page, cdp, at) {
  const ignore = () => {};
  const tapAt = (p) => {
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...p, id: 1 }] }).catch(ignore);
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(ignore);
  };
  const tapper = setInterval(() => tapAt(at), TAP_EVERY_MS);
  try {
    await page.waitForFunction(() => window.__benchStart?.cardsAt != null, null, { timeout: 90_000, polling: 50 });
  } catch {
    throw new NotThere("the ads tab's cards never showed under the taps");
  } finally {
    clearInterval(tapper);
  }
  return tapAt;
}

/** A cold start under `cond` with the start-up probe (and `watch`), the ads tab tapped until its cards show. */
async function startTappingTab(browser, url, places, cond, watch) {
  const opened = await openPage(browser, url, [[startupProbe, { marker: 'Velunor', cards: '[data-testid="ad-card"]', ...watch }]], {
    cpu: cond.cpu,
    net: cond.net,
    waitUntil: 'commit',
  });
  try {
    return { ...opened, tapAt: await tapUntilCards(opened.page, opened.cdp, places.tab) };
  } catch (e) {
    await opened.context.close();
    throw e;
  }
}

const SWIPE = async (cdp, [x1, y1], [x2, y2], steps = 8) => {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y: y1, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x1 + ((x2 - x1) * i) / steps, y: y1 + ((y2 - y1) * i) / steps, id: 1 }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

/**
 * One cold start: the ads tab tapped until its cards show, then a heart every 150 ms until a tap
 * turns its heart within 100 ms; that tap's time is when the home is live, if a sideways swipe
 * then switches the tab and an edge swipe opens the drawer. A heart ignores taps while its own
 * animation runs (1 s after a like), so each tap goes to a heart in the window that is at rest:
 * tapping one heart only would probe the home once a second.
 */
async function coldLive(browser, url, places, cond) {
  const hearts = places.hearts.length ? places.hearts : [{ id: 'like-0', ...places.heart }];
  const { context, page, cdp, tapAt } = await startTappingTab(browser, url, places, cond, { like: hearts.map((h) => h.id) });
  try {
    const heartFrom = await page.evaluate(() => performance.now());
    let live = null;
    const lastTap = new Map();
    const REST_MS = 1700;
    for (let i = 0; i < 200 && live === null; i++) {
      const now = Date.now();
      const heart = hearts.find((h) => !lastTap.has(h.id)) ?? hearts.find((h) => now - lastTap.get(h.id) >= REST_MS);
      if (heart) {
        lastTap.set(heart.id, now);
        tapAt(heart);
      }
      await new Promise((r) => setTimeout(r, 150));
      const st = await page.evaluate(() => window.__benchStart);
      // Each touch on a heart since then, matched with that heart's own changes.
      const touches = st.touchedLikes.filter(([t]) => t >= heartFrom);
      live = touches.find(([t, id]) => st.likeChangesOf[id]?.some((c) => c > t && c <= t + 100))?.[0] ?? null;
    }
    if (live === null) throw new NotThere('no heart tap turned the heart within 100 ms');
    await page.waitForTimeout(300);
    const tab = () => page.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid'));
    const before = await tab();
    await SWIPE(cdp, [80, 500], [330, 505]);
    await page.waitForTimeout(1500);
    const swiped = (await tab()) !== before;
    await SWIPE(cdp, [6, 450], [250, 460], 10);
    await page.waitForTimeout(1000);
    const drawerOpen = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid$="-drawer"]')].some((d) => d.getBoundingClientRect().right >= 200),
    );
    const st = await page.evaluate(() => window.__benchStart);
    return { liveAt: live, cardsAt: st.cardsAt, swiped, drawerOpen };
  } finally {
    await context.close();
  }
}

/** One cold start: the ads tab tapped until its cards show, then the first card at once; navigation → its page painted. */
async function coldCard(browser, url, places, cond) {
  const { context, page, tapAt } = await startTappingTab(browser, url, places, cond, { page: 'اطلاعات آگهی' });
  try {
    tapAt(places.card);
    try {
      await page.waitForFunction(() => window.__benchStart?.pageAt != null, null, { timeout: 60_000, polling: 50 });
    } catch {
      throw new NotThere('the ad page never showed after its card was tapped');
    }
    const st = await page.evaluate(() => window.__benchStart);
    return { pageAt: st.pageAt, cardsAt: st.cardsAt };
  } finally {
    await context.close();
  }
}

const byKind = (fetched) => fetched.reduce((o, f) => ({ ...o, [f.kind]: (o[f.kind] ?? 0) + f.bytes }), {});

export async function run(ctx) {
  const { browser, urls, log, set, na, wanted } = ctx;
  if (!urls.app || !urls.tab) return na(ids, `n/a (${!urls.app ? 'app' : 'tab floor'} build failed)`);
  const conds = CONDITIONS.filter((c) => (c.key === 'slow' ? wanted('tapSlow', 'bytesToTap', 'homeLive', 'cardToPage') : c.key === 'fast' ? wanted('tapFast') : wanted('tbt', 'longestTask')));
  const at = { app: await tabCentre(browser, urls.app), tab: await tabCentre(browser, urls.tab) };
  log(`start-up: ${RUNS} cold starts × app and floor × ${conds.map((c) => c.label).join(', ')}, alternating…`);
  const runs = Object.fromEntries(conds.map((c) => [c.key, { app: [], tab: [] }]));
  const slow = CONDITIONS[0];
  const places = wanted('homeLive', 'cardToPage') ? await homePlaces(browser, urls.app) : null;
  const lives = [];
  const cards = [];
  for (let i = 0; i < RUNS; i++) {
    if (places && wanted('homeLive')) lives.push(await coldLive(browser, urls.app, places, slow));
    if (places && wanted('cardToPage')) cards.push(await coldCard(browser, urls.app, places, slow));
    for (const c of conds) {
      // Which goes first alternates too, so a drift of the machine favours neither.
      const order = i % 2 ? ['tab', 'app'] : ['app', 'tab'];
      for (const who of order) {
        const marker = who === 'app' ? 'Velunor' : 'Blank';
        runs[c.key][who].push(c.still ? await coldStill(browser, urls[who], marker, c) : await coldTap(browser, urls[who], marker, at[who], c));
      }
    }
  }
  const med = (c, who, f) => median(runs[c][who].map(f));
  const list = (c, who, f) => runs[c][who].map((r) => Math.round(f(r)));
  const tapDetails = (c) => ({
    appRunsMs: list(c, 'app', (r) => r.cardsAt),
    floorRunsMs: list(c, 'tab', (r) => r.cardsAt),
    appWorkingTapMedianMs: med(c, 'app', (r) => r.workedTapAt),
    floorWorkingTapMedianMs: med(c, 'tab', (r) => r.workedTapAt),
    // The painted picture of the home screen (the drawn first frame), a detail now.
    appFirstFramePaintedMedianMs: med(c, 'app', (r) => r.paintedAt),
    floorFirstFramePaintedMedianMs: med(c, 'tab', (r) => r.paintedAt),
    tapsReceivedByAppMedian: med(c, 'app', (r) => r.touchesReceived),
    tabCentre: at,
  });
  if (runs.slow) {
    set('tapSlow', med('slow', 'tab', (r) => r.cardsAt), med('slow', 'app', (r) => r.cardsAt), tapDetails('slow'));
    const pick = (who) => runs.slow[who].find((r) => r.bytes === med('slow', who, (x) => x.bytes)) ?? runs.slow[who][0];
    const a = pick('app');
    const f = pick('tab');
    set('bytesToTap', med('slow', 'tab', (r) => r.bytes), med('slow', 'app', (r) => r.bytes), {
      encoding: ctx.encoding(),
      appByKind: byKind(a.fetched),
      floorByKind: byKind(f.fetched),
      appFetched: a.fetched.map((x) => `${x.path} ${x.bytes} B (${x.decoded} B decoded), done at ${x.end} ms`),
      floorFetched: f.fetched.map((x) => `${x.path} ${x.bytes} B (${x.decoded} B decoded), done at ${x.end} ms`),
      note: 'transfer sizes (compressed bodies and headers) of everything requested until the cards were painted, Slow 4G runs',
    });
    // What later figures need to know: the code that start-up fetched.
    ctx.shared.startupScripts = [...new Set(a.fetched.filter((x) => x.kind === 'js').map((x) => x.path))];
  }
  if (runs.slow && lives.length) {
    const allWorked = lives.every((r) => r.swiped && r.drawerOpen);
    set('homeLive', med('slow', 'tab', (r) => r.cardsAt), median(lives.map((r) => r.liveAt)), {
      appRunsMs: lives.map((r) => Math.round(r.liveAt)),
      appCardsRunsMs: lives.map((r) => Math.round(r.cardsAt)),
      swipeSwitchedTheTab: lives.map((r) => r.swiped),
      edgeSwipeOpenedTheDrawer: lives.map((r) => r.drawerOpen),
      note: 'the time of the first heart tap (one every 150 ms once the cards showed, each on a heart in the window at rest) whose like changed on screen within 100 ms; a sideways swipe and an edge swipe right after it must switch the tab and open the drawer',
    }, allWorked ? {} : { pass: false, note: 'a swipe or the drawer did not act' });
  }
  if (runs.slow && cards.length) {
    set('cardToPage', med('slow', 'tab', (r) => r.cardsAt), median(cards.map((r) => r.pageAt)), {
      appRunsMs: cards.map((r) => Math.round(r.pageAt)),
      appCardsRunsMs: cards.map((r) => Math.round(r.cardsAt)),
      note: 'the first card tapped once, in the task after its cards were seen painted; navigation → the first frame with the ad page title in the window',
    });
  }
  if (runs.fast) set('tapFast', med('fast', 'tab', (r) => r.cardsAt), med('fast', 'app', (r) => r.cardsAt), tapDetails('fast'));
  if (runs.still) {
    const api = runs.still.app.every((r) => r.longTaskApi) && runs.cpu4.app.every((r) => r.longTaskApi);
    if (!api) return na(['tbt', 'longestTask'], 'n/a (no long-task API in this browser)');
    const worst = runs.still.app.reduce((w, r) => (r.tbt > w.tbt ? r : w));
    const details = {
      appRunsTbtMs: list('still', 'app', (r) => r.tbt),
      floorRunsTbtMs: list('still', 'tab', (r) => r.tbt),
      appRunsLongestMs: list('still', 'app', (r) => r.longest),
      floorRunsLongestMs: list('still', 'tab', (r) => r.longest),
      appLongTasksOfWorstRun: worst.longTasks.map(([s, d]) => `${d} ms at ${s} ms`),
      appTasksBeforeFirstPaintOfWorstRun: worst.beforePaint.map(([s, d]) => `${d} ms at ${s} ms`),
      firstContentfulPaintAt4xMedianMs: { app: med('still', 'app', (r) => r.fcpAt), floor: med('still', 'tab', (r) => r.fcpAt) },
      quietFromMedianMs: { app: med('still', 'app', (r) => r.quietAt), floor: med('still', 'tab', (r) => r.quietAt) },
      runsNeverQuiet: { app: runs.still.app.filter((r) => !r.quiet).length, floor: runs.still.tab.filter((r) => !r.quiet).length },
      // The same figures as measured before, from the first-tap runs at 4× CPU: a tap every
      // 100 ms until the cards showed, from the first contentful paint until the cards + 2 s.
      withTapProbe: {
        tbtMedianMs: { app: med('cpu4', 'app', (r) => r.tbt), floor: med('cpu4', 'tab', (r) => r.tbt) },
        longestMs: { app: Math.max(...runs.cpu4.app.map((r) => r.longest)), floor: Math.max(...runs.cpu4.tab.map((r) => r.longest)) },
        appRunsTbtMs: list('cpu4', 'app', (r) => r.tbt),
        floorRunsTbtMs: list('cpu4', 'tab', (r) => r.tbt),
        appRunsLongestMs: list('cpu4', 'app', (r) => r.longest),
        floorRunsLongestMs: list('cpu4', 'tab', (r) => r.longest),
        cardsPaintedAt4xMedianMs: { app: med('cpu4', 'app', (r) => r.cardsAt), floor: med('cpu4', 'tab', (r) => r.cardsAt) },
        note: 'the tapping runs (the first-tap probe: a tap every 100 ms until the cards showed), first contentful paint → cards + 2 s',
      },
      note: 'long tasks (over 50 ms) from the long-task API in cold starts with no input; blocking = the part of each over 50 ms; a run counts tasks from its first contentful paint until the end of its last long task before 5 s without one (tasks before the first paint, such as the entry script, are listed apart)',
    };
    set('tbt', med('still', 'tab', (r) => r.tbt), med('still', 'app', (r) => r.tbt), details);
    // No task over 100 ms: the figure is the longest task of all runs, the median in the details.
    set('longestTask', Math.max(...runs.still.tab.map((r) => r.longest)), Math.max(...runs.still.app.map((r) => r.longest)), {
      appMedianOfRunsMs: med('still', 'app', (r) => r.longest),
      withTapProbeAppMedianOfRunsMs: med('cpu4', 'app', (r) => r.longest),
      note: 'the longest task of any run (0: none over 50 ms)',
    });
  }
}
