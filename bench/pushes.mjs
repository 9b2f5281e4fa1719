// Pushes at 4× CPU: tap → next page painted for every page pushed on the ordering
// road and the contact/chat road, first visit and repeat, each against the bench
// build's trivial page pushed the same way (the same tap on the same control, whose
// push takes the trivial page instead, with its own transition, in the same
// navigator, from the same page). Also the DOM nodes at the
// payment sheet against the home screen's.
import { adsTab, expectText, home, median, NotThere, openPage, visibleText } from './figures.mjs';
import { armPush, cameIn, quiet } from './probes.mjs';
import { summariseProfile } from './composition.mjs';
import { summariseTrace, TRACE_CATEGORIES } from './pushTrace.mjs';

const PASSES = Number(process.env.BENCH_PUSH_RUNS ?? 5);
const CPU = 4;
const SETTLE_MS = 350;
// Diagnosis only (it slows the pushes it watches): a trace and a CPU profile of each push of the app's pages.
const PROFILING = process.env.BENCH_PROFILE === '1';
let diagnosis = null;

/** The pushes measured, in the order the roads meet them. */
const PUSHES = [
  { page: 'dtailsad', label: 'ad page', marker: { text: 'اطلاعات آگهی' } },
  { page: 'connetuser', label: 'contact page', marker: { text: '{User_server} چت با' } },
  { page: 'chat', label: 'chat', marker: { selector: '[data-testid="ChatPage"]' } },
  { page: 'buyonline', label: 'catalogue', marker: { text: 'کالانما' } },
  { page: 'detailes_ads', label: 'product page', marker: { text: 'عنوان آگهی درج شده' } },
  { page: 'Carselected', label: 'vehicle page', marker: { text: 'انتخاب خودرو' } },
  { page: 'price', label: 'checkout', marker: { text: 'بهای کل سفارشات' } },
];

export const rows = [
  ...PUSHES.flatMap((p) =>
    ['first', 'repeat'].map((visit) => ({
      id: `push_${p.page}_${visit}`,
      figure: `push, 4× CPU, tap → ${p.label} (${p.page}) painted, ${visit === 'first' ? 'first visit' : 'repeat visit'}`,
      floorLabel: 'trivial page',
      unit: 'ms',
      ratio: 1.5,
    })),
  ),
  { id: 'domNodes', figure: 'DOM nodes at the payment sheet', floorLabel: 'home screen', unit: 'nodes', ratio: 1.3 },
];
const ids = rows.map((r) => r.id);

const top = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();
const domCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function waitCameIn(page, marker) {
  await page.evaluate(cameIn, { marker });
}

async function centre(locator, what) {
  try {
    await locator.waitFor({ timeout: 20_000 });
  } catch {
    throw new NotThere(`${what}: not there`);
  }
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new NotThere(`${what}: no box`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function touch(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap at `at` with the watch armed; ms from the touch to the new page's first painted frame. */
async function timedTap(page, cdp, at, marker, trivial, what) {
  // Work left over from the last page (drawing ahead, lists building ahead) is not this push's.
  await page.evaluate(quiet, {});
  const armed = await page.evaluate(armPush, { marker: trivial ? { text: 'bench-trivial' } : marker, trivial });
  if (armed?.error) throw new NotThere(armed.error);
  const watch = PROFILING && diagnosis;
  if (watch) {
    await page.context().browser().startTracing(page, { categories: TRACE_CATEGORIES });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await touch(cdp, at);
  try {
    await page.waitForFunction(() => window.__benchPush.paintedAt != null, null, { timeout: 30_000, polling: 50 });
  } catch {
    throw new NotThere(`${what}: ${trivial ? 'the trivial page' : 'the page'} never painted after the tap`);
  }
  const st = await page.evaluate(() => window.__benchPush);
  if (watch) {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = await page.context().browser().stopTracing();
    const visits = (diagnosis.out[trivial ? `${what}:trivial` : what] ??= []);
    visits.push({ ms: Math.round(st.paintedAt - st.tapAt), trace: summariseTrace(trace, st.paintedAt - st.tapAt), script: summariseProfile(profile, diagnosis.dist, 15) });
  }
  await waitCameIn(page, trivial ? { text: 'bench-trivial' } : marker);
  await page.waitForTimeout(SETTLE_MS);
  return st.paintedAt - st.tapAt;
}

async function back(page, path) {
  await page.evaluate(() => history.back());
  try {
    await page.waitForFunction((p) => location.pathname === p, path, { timeout: 15_000 });
  } catch {
    throw new NotThere(`going back did not return to ${path}`);
  }
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Measures one push from where the page is now: the trivial page, the real page
 * (first visit), back, the trivial page again, the real page again (repeat).
 * Leaves the real page on top.
 */
async function measure(page, cdp, push, target, out) {
  const from = await page.evaluate(() => location.pathname);
  const at = await centre(target(), `${push.page}: the control that pushes it`);
  const row = (out[push.page] ??= { first: [], firstFloor: [], repeat: [], repeatFloor: [] });
  row.firstFloor.push(await timedTap(page, cdp, at, push.marker, true, push.page));
  await back(page, from);
  row.first.push(await timedTap(page, cdp, at, push.marker, null, push.page));
  await back(page, from);
  row.repeatFloor.push(await timedTap(page, cdp, at, push.marker, true, push.page));
  await back(page, from);
  row.repeat.push(await timedTap(page, cdp, await centre(target(), push.page), push.marker, null, push.page));
}

async function tapWhenIn(page, cdp, locator, nextMarker, what) {
  await touch(cdp, await centre(locator, what));
  if (nextMarker.text) await expectText(page, nextMarker.text, what, 20_000);
  else await page.locator(nextMarker.selector).last().waitFor({ timeout: 20_000 });
  await waitCameIn(page, nextMarker);
  await page.waitForTimeout(SETTLE_MS);
}

/** One pass over both roads in a fresh page. */
async function pass(browser, url, out) {
  const { context, page, cdp } = await openPage(browser, url, [], { cpu: CPU });
  try {
    await home(page);
    await page.waitForTimeout(3000);
    const dom = { home: await domCount(page) };
    await adsTab(page);
    await page.waitForTimeout(SETTLE_MS);
    const P = Object.fromEntries(PUSHES.map((p) => [p.page, p]));
    // The contact/chat road.
    await measure(page, cdp, P.dtailsad, () => page.locator('[data-testid="ad-card"]').filter({ visible: true }).first(), out);
    await measure(page, cdp, P.connetuser, () => visibleText(page, 'تماس'), out);
    await measure(page, cdp, P.chat, () => visibleText(page, '{User_server} چت با'), out);
    await back(page, '/connetuser');
    await back(page, '/dtailsad');
    // The ordering road.
    await tapWhenIn(page, cdp, visibleText(page, 'خرید'), { text: 'آنلاین 10 درصد تخفیف' }, 'how-to-buy dialog');
    await measure(page, cdp, P.buyonline, () => visibleText(page, 'آنلاین 10 درصد تخفیف'), out);
    await measure(page, cdp, P.detailes_ads, () => top(page, 'product-slider-0'), out);
    await top(page, 'detailes-ads-scroll').evaluate((el) => (el.scrollTop = 10_000));
    await page.waitForTimeout(500);
    await touch(cdp, await centre(top(page, 'delivery-switch'), 'delivery switch'));
    await page.waitForTimeout(SETTLE_MS);
    await tapWhenIn(page, cdp, top(page, 'submit-final'), { text: 'حمل با تماس' }, 'delivery sheet');
    await measure(page, cdp, P.Carselected, () => visibleText(page, 'حمل با تماس'), out);
    await tapWhenIn(page, cdp, top(page, 'vehicle-switch-1'), { text: 'مشخصات خودرو' }, 'vehicle dialog');
    await touch(cdp, await centre(top(page, 'vehicle-specs').getByText('تایید'), 'vehicle dialog confirm'));
    await page.waitForFunction(() => location.pathname === '/Carselected', null, { timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);
    await measure(page, cdp, P.price, () => top(page, 'vehicle-confirm'), out);
    await tapWhenIn(page, cdp, top(page, 'confirm-pay'), { selector: '[data-testid="payment-sheet"]' }, 'payment sheet');
    await page.waitForTimeout(1500);
    dom.paymentSheet = await domCount(page);
    return dom;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const { browser, urls, log, set, na } = ctx;
  if (!urls.app) return na(ids, 'n/a (app build failed)');
  if (PROFILING) diagnosis = { dist: ctx.dists.app, out: {} };
  log(`pushes at ${CPU}× CPU: ${PASSES} passes over the ordering and contact/chat roads, each push against the trivial page…`);
  const out = {};
  const doms = [];
  let failure = null;
  for (let i = 0; i < PASSES; i++) {
    try {
      doms.push(await pass(browser, urls.app, out));
    } catch (e) {
      // A road that breaks part-way still reports the pushes it measured.
      failure = e;
      log(`pushes, pass ${i + 1}: ${e.message}`);
      if (!(e instanceof NotThere)) throw e;
    }
  }
  for (const p of PUSHES) {
    const r = out[p.page];
    for (const visit of ['first', 'repeat']) {
      const id = `push_${p.page}_${visit}`;
      if (!r || !r[visit].length) {
        na(id, failure ? `n/a (${failure.message})` : 'n/a');
        continue;
      }
      set(id, median(r[`${visit}Floor`]), median(r[visit]), {
        runsMs: r[visit].map(Math.round),
        floorRunsMs: r[`${visit}Floor`].map(Math.round),
        ...(diagnosis?.out[p.page]
          ? {
              diagnosis: diagnosis.out[p.page].filter((_, i) => i % 2 === (visit === 'first' ? 0 : 1)),
              floorDiagnosis: diagnosis.out[`${p.page}:trivial`].filter((_, i) => i % 2 === (visit === 'first' ? 0 : 1)),
            }
          : {}),
      });
    }
  }
  if (doms.length) {
    set('domNodes', median(doms.map((d) => d.home)), median(doms.map((d) => d.paymentSheet)), { runs: doms });
  } else na('domNodes', failure ? `n/a (${failure.message})` : 'n/a');
}
