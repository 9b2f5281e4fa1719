// Frames: p95 animation-frame interval during each fling (tile grid, ads list,
// 1,000 vehicle rows) and while the ad page comes in, three runs each: the
// figure is the median run, and every run must be within 20 ms.
import { summariseProfile } from './composition.mjs';
import { adsFling, adsTab, gridFling, median, NotThere, openPage, percentile, vehicleList } from './figures.mjs';
import { armPush, cameIn, startFrames, stopFrames } from './probes.mjs';

/**
 * At least 1 is needed: the code below reads results[0] and takes a maximum over real frames. An
 * odd number makes the median an actual run.
 */
const RUNS = Number(process.env.BENCH_FRAME_RUNS ?? 3);
const FRAME_FLOOR = 16.7;
/**
 * Serves twice: as the limit shown on the frame rows, and in report() as the bound that each
 * single run must keep.
 */
const LIMIT = 20;

const frameRow = (id, figure) => ({ id, figure, floorLabel: '60 Hz frame', unit: 'ms', limit: LIMIT });
export const rows = [
  frameRow('framesGrid', 'p95 frame interval, fling of the 100-tile grid (median of 3)'),
  frameRow('framesAds', 'p95 frame interval, fling of the 40-card list (median of 3)'),
  frameRow('framesVehicle', 'p95 frame interval, fling through 1,000 vehicle rows (median of 3)'),
  frameRow('framesAdPageIn', 'p95 frame interval while the ad page comes in (median of 3)'),
  { id: 'mountedRows', figure: 'mounted rows after scrolling 1,000 vehicle rows', floorLabel: 'after 10 rows', unit: 'rows', ratio: 1.5 },
];
export const ids = rows.map((r) => r.id);

/** Tap on the first card → the ad page has come in (its place and opacity steady for 10 frames). */
async function adPageIn(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await adsTab(page);
    const card = page.locator('[data-testid="ad-card"]').filter({ visible: true }).first();
    const b = await card.boundingBox();
    if (!b) throw new NotThere('ads list: no card');
    const marker = { text: 'اطلاعات آگهی' };
    // The probe and the frame recorder must both be in place before the touch, since the tap time
    // and the first paint are read back from window.__benchPush.
    await page.evaluate(armPush, { marker });
    await page.evaluate(startFrames);
    const point = [{ x: b.x + b.width / 2, y: b.y + b.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    try {
      await page.waitForFunction(() => window.__benchPush.paintedAt != null, null, { timeout: 15_000, polling: 50 });
    } catch {
      throw new NotThere('ad page (page not built yet): never painted');
    }
    // Waiting for the page to hold still before stopFrames keeps the whole transition inside the
    // recorded intervals.
    const inMs = await page.evaluate(cameIn, { marker });
    const all = await page.evaluate(stopFrames);
    const st = await page.evaluate(() => window.__benchPush);
    return { intervals: all, tapToPaintMs: st.paintedAt - st.tapAt, paintToStillMs: Math.round(inMs) };
  } finally {
    await context.close();
  }
}

/**
 * With 60 intervals, p95 is the 57th smallest, so three slow frames leave it untouched; max and
 * over20ms still show them.
 */
const summary = (iv) => ({ frames: iv.length, p50: median(iv), p95: percentile(iv, 95), max: Math.max(...iv), over20ms: iv.filter((t) => t > 20).length });

/**
 * The median is the figure, but passing takes every run: p95s of 17, 18 and 25 ms report 18, fail
 * on the 25, and the note lists all three.
 */
function report(ctx, id, results, extra = {}) {
  const p95s = results.map((r) => r.value);
  const mid = median(p95s);
  // Sorts a copy, so runsP95 keeps the order of the runs. For three runs index 1 is the run the
  // median came from; for four, the median is an average and this picks the upper middle run.
  const medianRun = [...results].sort((a, b) => a.value - b.value)[Math.floor(results.length / 2)];
  ctx.set(
    id,
    FRAME_FLOOR,
    mid,
    { runsP95: p95s.map((v) => +v.toFixed(1)), medianRun: medianRun.details, ...extra },
    { pass: p95s.every((v) => v <= LIMIT), note: p95s.every((v) => v <= LIMIT) ? '' : `runs ${p95s.map((v) => v.toFixed(1)).join(' / ')} ms` },
  );
}

export async function run(ctx) {
  const { browser, urls, log, wanted, dists } = ctx;
  if (!urls.app) return ctx.na(ids, 'n/a (app build failed)');
  // A run carries a profile only under BENCH_PROFILE=1; otherwise the empty object adds nothing to
  // the details.
  const prof = (r) => (r.profile ? { profile: summariseProfile(r.profile, dists.app) } : {});
  for (const [id, fn, name] of [
    ['framesGrid', gridFling, 'tile grid'],
    ['framesAds', adsFling, 'ads list'],
  ]) {
    if (!wanted(id)) continue;
    log(`fling ×${RUNS}: ${name}…`);
    const results = [];
    // One run after the other, so that they don't compete for the processor.
    for (let i = 0; i < RUNS; i++) results.push(await fn(browser, urls.app));
    report(ctx, id, results, prof(results[0]));
  }
  if (wanted('framesAdPageIn')) {
    log(`ad page coming in ×${RUNS}…`);
    const results = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await adPageIn(browser, urls.app);
      results.push({ value: percentile(r.intervals, 95), details: { ...summary(r.intervals), tapToPaintMs: Math.round(r.tapToPaintMs), paintToStillMs: r.paintToStillMs } });
    }
    report(ctx, 'framesAdPageIn', results, { window: 'from the tap on a card until the page title has kept its place and opacity for 10 frames' });
  }
  // Both rows are filled from the same runs, as the road to the vehicle page is long.
  if (wanted('framesVehicle', 'mountedRows')) {
    log(`vehicle list ×${RUNS}: road to the page, then 1,000 rows…`);
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await vehicleList(browser, urls.app));
    report(
      ctx,
      'framesVehicle',
      results.map((r) => r.frames),
      prof(results[0].frames),
    );
    // Taken from the first run, not a median; the other runs go into the details. With 20 rows
    // mounted after 10, the ratio of 1.5 allows 30 after 1,000.
    const m = results[0].mounted;
    // A shorter scroll only adds a note, which also says whether the list ended.
    const enough = m.rowsScrolled >= 1000;
    ctx.set('mountedRows', m.mounted10, m.mounted1000, { ...m, otherRuns: results.slice(1).map((r) => r.mounted) }, { note: enough ? '' : `only ${m.rowsScrolled} rows scrolled${m.listEnded ? ' (the list ended)' : ''}` });
  }
}
