// The browser figures. Each throws NotThere, with the reason, when the page it
// needs is not there (yet), so a half-built app still gets its table.
import { PHONE, tap } from '../e2e/harness.mjs';
import { FILE_PREFIX, TEXT_PREFIX } from './messages.mjs';
import { armFirstMessage, cameIn, countText, findScroller, paintProbe, scrollerState, scrollerTop, startFrames, stopFrames } from './probes.mjs';

const STEP_MS = 10_000;

export class NotThere extends Error {}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length ? (s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) : null;
};

export const percentile = (xs, p) => {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** The phone conditions of the figures: CPU slow-down and, for Slow 4G, the network. */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/**
 * A fresh phone-sized page (its own context: nothing cached) on `url`, with the
 * init scripts, under `cpu`× CPU and the network conditions `net`. The page
 * first opens an empty page of the same origin, where the conditions are set,
 * so that they hold from the app's navigation on.
 */
export async function openPage(browser, url, init = [], { cpu = 1, net = null, waitUntil = 'load' } = {}) {
  const context = await browser.newContext(PHONE);
  for (const [fn, arg] of init) await context.addInitScript(fn, arg);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(new URL('/__bench_blank', url).href);
  await setConditions(cdp, { cpu, net });
  await page.goto(url, { waitUntil });
  return { context, page, cdp, errors };
}

export async function setConditions(cdp, { cpu = 1, net = null }) {
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // Only when needed: the network domain keeps every response, which the heap figures would count.
  if (net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', net);
  }
}

/** A finger tapping `at` every `everyMs` through `cdp`, as the first-tap figures tap; `stop()` gives the taps sent. */
export function tapEvery(cdp, at, everyMs) {
  let taps = 0;
  const point = [{ x: at.x, y: at.y, id: 1 }];
  const ignore = () => {};
  const tapper = setInterval(() => {
    taps++;
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }).catch(ignore);
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(ignore);
  }, everyMs);
  return () => {
    clearInterval(tapper);
    return taps;
  };
}

export const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Waits for a text of the next page; a miss means that page is not built (yet). */
export async function expectText(page, text, what, timeout = STEP_MS) {
  try {
    await visibleText(page, text).waitFor({ timeout });
  } catch {
    throw new NotThere(`${what}: "${text}" never showed`);
  }
}

export async function tapText(page, text, what) {
  await expectText(page, text, what);
  await tap(page, visibleText(page, text));
}

export async function settle(page, ms = 400) {
  await page.waitForTimeout(ms);
  // A screen holds taps off while it comes in (for its transition's length): the next tap waits for that.
  await page
    .waitForFunction(() => !document.querySelector('[data-testid="entrance-guard"]'), null, { timeout: 2_000, polling: 50 })
    .catch(() => {});
}

export async function home(page) {
  await expectText(page, 'Velunor', 'home screen', 30_000);
  // The home is drawn first and works at once; wait for it and for the stack behind it (its
  // history entry), so that a figure starts from rest.
  try {
    await page.getByTestId('search-button').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.history.state?.id != null, null, { timeout: 30_000 });
  } catch {
    throw new NotThere('home screen: no search button, or the stack never arrived');
  }
}

export async function adsTab(page) {
  await home(page);
  await tapText(page, 'همه برچسب ها', 'home tab bar');
  try {
    await page.locator('[data-testid="adsshow"]').filter({ visible: true }).first().waitFor({ timeout: STEP_MS });
  } catch {
    throw new NotThere('ads list: testID "adsshow" never showed');
  }
  await settle(page);
}

export async function adPage(page) {
  const card = page.locator('[data-testid="ad-card"]').filter({ visible: true }).first();
  try {
    await card.waitFor({ timeout: STEP_MS });
  } catch {
    throw new NotThere('ads list: no card (testID "ad-card")');
  }
  await tap(page, card);
  await expectText(page, 'اطلاعات آگهی', 'ad page (page not built yet)');
  await settle(page);
}

export async function contactPage(page) {
  await adsTab(page);
  await adPage(page);
  await tapText(page, 'تماس', 'ad page');
  await expectText(page, '{User_server} چت با', 'contact page (page not built yet)');
  await settle(page);
}

export async function vehiclePage(page) {
  await adsTab(page);
  await adPage(page);
  await tapText(page, 'خرید', 'ad page');
  // A screen that is still coming in takes no taps: let the dialog settle first.
  await settle(page, 700);
  await tapText(page, 'آنلاین 10 درصد تخفیف', 'how-to-buy dialog (not built yet)');
  await expectText(page, 'کالانما', 'catalogue (page not built yet)');
  await settle(page);
  // A catalogue cell shows only a picture: tap the first cell's slider, which lets the press through to the cell.
  const cell = page.locator('[data-testid="product-slider-0"]').filter({ visible: true }).first();
  try {
    await cell.waitFor({ timeout: STEP_MS });
  } catch {
    throw new NotThere('catalogue: no first cell (testID "product-slider-0")');
  }
  await tap(page, cell);
  await expectText(page, 'ثبت قطعی', 'product page (page not built yet)');
  await settle(page);
  const sw = page.getByRole('switch').filter({ visible: true }).first();
  try {
    await sw.waitFor({ timeout: STEP_MS });
  } catch {
    throw new NotThere('product page: no delivery switch');
  }
  await tap(page, sw);
  await settle(page, 200);
  await tapText(page, 'ثبت قطعی', 'product page');
  await settle(page, 700);
  await tapText(page, 'حمل با تماس', 'delivery sheet (not built yet)');
  await expectText(page, 'انتخاب خودرو', 'vehicle page (page not built yet)');
  await expectText(page, 'نام خودرو', 'vehicle page rows');
  await settle(page);
}

// ---------------------------------------------------------------------------

/** One cold start: ms from navigation start to the first frame showing `marker`, and the JS received by then. */
export async function coldStart(browser, url, marker, readyTestId = null) {
  const { context, page, cdp } = await openPage(browser, url, [[paintProbe, marker]]);
  try {
    await page.waitForFunction(() => window.__benchPaint?.paintedAt != null, null, { timeout: 30_000, polling: 50 });
    const main = await mainThreadMetrics(cdp);
    const { paintedAt, scripts, others } = await page.evaluate(() => window.__benchPaint);
    // Not a figure of its own: when the painted screen's real controls take a touch.
    let readyAt = null;
    if (readyTestId) {
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`), readyTestId, { timeout: 30_000, polling: 'raf' });
      readyAt = await page.evaluate(() => performance.now());
    }
    const bytes = scripts.reduce((n, s) => n + (s.transferSize || s.encodedBodySize), 0);
    const lastEnd = (list) => Math.round(Math.max(0, ...list.map((e) => e.responseEnd)));
    const fonts = others.filter((e) => /\.(ttf|otf|woff2?)$/.test(e.url));
    return {
      paintedAt,
      readyAt,
      bytes,
      scripts,
      // Where the time went (ms): when the JS and the fonts had arrived, and main-thread work up to ~paint.
      timeline: {
        jsArrived: lastEnd(scripts),
        fonts: fonts.length,
        fontBytes: fonts.reduce((n, f) => n + f.transferSize, 0),
        firstFontRequested: fonts.length ? Math.round(Math.min(...fonts.map((f) => f.startTime))) : null,
        fontsArrived: lastEnd(fonts),
        scriptMs: Math.round(main.script),
        allTasksMs: Math.round(main.allTasks),
      },
    };
  } finally {
    await context.close();
  }
}

/** Main-thread time so far (ms): scripts, style, layout and all tasks. */
export async function mainThreadMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const pick = { ScriptDuration: 'script', RecalcStyleDuration: 'style', LayoutDuration: 'layout', TaskDuration: 'allTasks' };
  return Object.fromEntries(metrics.filter((m) => pick[m.name]).map((m) => [pick[m.name], m.value * 1000]));
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/**
 * One finger stroke upwards by `dist` px at `speed` px/s. With `hold`, the
 * finger rests before lifting, so the list stops instead of flinging on.
 */
async function swipe(cdp, x, y, dist, speed, hold = false) {
  const at = (py) => [{ x: Math.round(x), y: Math.round(py), id: 1 }];
  const steps = Math.max(3, Math.ceil(dist / ((speed * 16) / 1000)));
  // One move per frame; a page slow to take the events sets a slower pace itself.
  const move = async (py) => {
    const t = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(py) });
    const wait = 16 - (Date.now() - t);
    if (wait > 0) await sleep(wait);
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= steps; i++) await move(y - (dist * i) / steps);
  if (hold) for (let i = 0; i < 8; i++) await move(y - dist);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the list by `distance` px with finger strokes, one after the other,
 * and records every frame interval from the first touch until the scroll has
 * settled. Each stroke drags 90 % of the list's height at `speed` px/s; the
 * momentum Chromium adds after a stroke is unreliable in headless runs, so the
 * strokes alone carry the distance. With `hold` the finger rests before lifting.
 */
export async function fling(page, cdp, selector, { distance, speed = 6000, hold = false, maxMs = 60_000 }) {
  const box = await page.evaluate(findScroller, selector);
  if (box.error) throw new NotThere(box.error);
  const startTop = box.scrollTop;
  const toEnd = distance === 'end';
  const height = box.bottom - box.top;
  const y = box.top + height * 0.95;
  const stroke = height * 0.9;
  const started = Date.now();
  let stuck = 0;
  let before = startTop;
  const profiling = process.env.BENCH_PROFILE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const metricsBefore = await mainThreadMetrics(cdp);
  await page.evaluate(startFrames);
  for (;;) {
    if (Date.now() - started > maxMs) break;
    if (!toEnd && distance - (before - startTop) <= 0) break;
    const left = toEnd ? stroke : distance - (before - startTop);
    await swipe(cdp, box.x, y, hold ? Math.min(stroke, left + 16) : stroke, speed, hold);
    const { top: after, max } = await page.evaluate(scrollerState);
    stuck = after - before < 1 ? stuck + 1 : 0;
    before = after;
    // A virtualised list may still grow at its end: stop only when it stays put.
    if (stuck >= 2 && (toEnd ? after >= max - 1 : true)) {
      await sleep(500);
      if ((await page.evaluate(scrollerState)).top === after && stuck >= (toEnd ? 2 : 4)) break;
    }
  }
  let last = null;
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(scrollerTop);
    if (now === last) break;
    last = now;
    await sleep(100);
  }
  const intervals = await page.evaluate(stopFrames);
  const metricsAfter = await mainThreadMetrics(cdp);
  const profile = profiling ? (await cdp.send('Profiler.stop')).profile : null;
  const moved = (await page.evaluate(scrollerTop)) - startTop;
  const mainThreadMs = Object.fromEntries(Object.keys(metricsAfter).map((k) => [k, Math.round(metricsAfter[k] - metricsBefore[k])]));
  return { intervals, moved, ms: Date.now() - started, ended: stuck >= 2, mainThreadMs, profile };
}

export function frameDetails(run) {
  const { intervals } = run;
  return {
    frames: intervals.length,
    p50: median(intervals),
    p95: percentile(intervals, 95),
    max: Math.max(...intervals),
    over20ms: intervals.filter((t) => t > 20).length,
    scrolledPx: Math.round(run.moved),
    gestureMs: run.ms,
    mainThreadMs: run.mainThreadMs,
  };
}

export async function gridFling(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await home(page);
    await settle(page, 800);
    const run = await fling(page, cdp, '[data-testid="scrs"]', { distance: 'end' });
    if (run.moved < 1) throw new NotThere('the tile grid did not scroll under the fling');
    return { value: percentile(run.intervals, 95), details: frameDetails(run), profile: run.profile };
  } finally {
    await context.close();
  }
}

export async function adsFling(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await adsTab(page);
    const run = await fling(page, cdp, '[data-testid="adsshow"]', { distance: 'end' });
    if (run.moved < 1) throw new NotThere('the ads list did not scroll under the fling');
    return { value: percentile(run.intervals, 95), details: frameDetails(run), profile: run.profile };
  } finally {
    await context.close();
  }
}

/** Vehicle list: frames while flinging through 1,000 rows, and rows mounted after 10 and after 1,000. */
export async function vehicleList(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await vehiclePage(page);
    const pitch = await page.evaluate(() => {
      const it = document.evaluate("//*[text()='نام خودرو']", document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      const tops = [];
      for (let i = 0; i < it.snapshotLength; i++) tops.push(it.snapshotItem(i).getBoundingClientRect().top);
      it.snapshotItem(0).setAttribute('data-bench-row', '1');
      const gaps = [...new Set(tops)].sort((a, b) => a - b).map((t, i, s) => s[i + 1] - t).filter((d) => d > 1);
      return gaps.length ? Math.min(...gaps) : innerHeight * 0.2;
    });
    const mountedAtStart = await page.evaluate(countText, 'نام خودرو');
    const ten = await fling(page, cdp, '[data-bench-row]', { distance: 10 * pitch, speed: 3000, hold: true });
    const mounted10 = await page.evaluate(countText, 'نام خودرو');
    const far = await fling(page, cdp, '[data-bench-scroller]', { distance: 990 * pitch, maxMs: 75_000 });
    const mounted1000 = await page.evaluate(countText, 'نام خودرو');
    const rowsScrolled = Math.round((ten.moved + far.moved) / pitch);
    return {
      frames: { value: percentile(far.intervals, 95), details: { ...frameDetails(far), rowsScrolled, rowPitchPx: Math.round(pitch * 10) / 10 }, profile: far.profile },
      mounted: { mountedAtStart, mounted10, mounted1000, rowsScrolled, listEnded: far.ended },
    };
  } finally {
    await context.close();
  }
}

/** ms from the tap on the contact page's chat tile to the first frame showing a message. */
export async function chatFirstFrame(browser, url, tapAfterMs = 300) {
  const { context, page, cdp, errors } = await openPage(browser, url);
  try {
    await adsTab(page);
    await adPage(page);
    await tapText(page, 'تماس', 'ad page');
    await expectText(page, '{User_server} چت با', 'contact page (page not built yet)');
    // The tap comes this long after the contact page came in (its place and opacity steady).
    await page.evaluate(cameIn, { marker: { text: '{User_server} چت با' } });
    await page.waitForTimeout(tapAfterMs);
    const profiling = process.env.BENCH_PROFILE === '1';
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate(armFirstMessage, [TEXT_PREFIX, FILE_PREFIX]);
    await tap(page, visibleText(page, '{User_server} چت با'));
    try {
      await page.waitForFunction(() => window.__benchChat.shownAt != null, null, { timeout: 60_000, polling: 100 });
    } catch {
      const chatShown = await page.evaluate(() => document.body.innerText.includes('No messages here yet') || document.body.innerText.includes('Message'));
      throw new NotThere(
        chatShown
          ? `chat opened but showed no message of the bench file within 60 s (errors: ${errors.slice(0, 2).join(' / ') || 'none'})`
          : 'chat page (page not built yet): no message showed within 60 s',
      );
    }
    const { tapAt, shownAt } = await page.evaluate(() => window.__benchChat);
    const profile = profiling ? (await cdp.send('Profiler.stop')).profile : null;
    // What was fetched after the tap, with when it arrived (ms after the tap).
    const fetched = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= t)
          .map((e) => `${new URL(e.name).pathname.split('/').pop()} ${e.transferSize} B, done at +${Math.round(e.responseEnd - t)} ms`),
      tapAt,
    );
    return { ms: shownAt - tapAt, fetched, profile };
  } finally {
    await context.close();
  }
}

export async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
