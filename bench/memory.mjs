// Memory over push/pop cycles of the ad page: the JS heap without compiled code
// (a heap snapshot's totals less its code nodes, and less its native nodes: those
// are the browser's own objects, not the JS heap; among them grow the browser's
// performance-timeline entries of each tap) before, after 50 and after 100
// cycles; React fibers, event listeners and detached DOM nodes, which must stay
// flat; and the timers the cycles leave running.
import { adPage, adsTab, heapAfterGc, NotThere, openPage, settle, visibleText } from './figures.mjs';
import { fiberProbe, mountedFibers, timerProbe } from './probes.mjs';

/**
 * Running totals in ascending order, not batches to add up: the second stage runs only 50 more
 * cycles. The results are unpacked as exactly two stages.
 */
const CYCLES = [50, 100];

export const rows = [
  { id: 'heap50', figure: 'JS heap (V8 objects less compiled code), after 50 ad-page cycles', floorLabel: 'before them', unit: 'bytes', ratio: 1.05 },
  { id: 'heap100', figure: 'JS heap (V8 objects less compiled code), after 100 ad-page cycles', floorLabel: 'after 50', unit: 'bytes', ratio: 1.01 },
  { id: 'heapObjects', figure: 'fibers (in the heap, mounted), listeners, detached DOM nodes after 100 cycles (most grown)', floorLabel: 'before them', unit: 'count', ratio: 1.0, targetText: 'flat (≤ 1.00×)' },
  { id: 'timers', figure: 'timers left running after those cycles', floorLabel: '0', unit: 'timers', limit: 0 },
];

/** One heap snapshot, summed: bytes by node type, fibers, detached DOM nodes. */
async function snapshot(cdp, fiberClass) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  // The snapshot arrives as text pieces in events, so the listener must be on before the command
  // is sent and stay until it has resolved.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  // Lets the raw pieces be freed while the parsed snapshot, itself large, is being summed.
  chunks.length = 0;
  const meta = snap.snapshot.meta;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  // Column positions come from the snapshot's own description, not from a fixed layout. A missing
  // column gives -1, which the detached test below relies on.
  const [T, N, S, D] = ['type', 'name', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const byType = {};
  let fibers = 0;
  let detached = 0;
  const nodes = snap.nodes;
  // Nodes lie in one flat array of numbers, so the step is the number of fields: with 7 fields,
  // the third node starts at index 14. Type and name are indexes into their own tables.
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + T]];
    byType[type] = (byType[type] ?? 0) + nodes[i + S];
    const name = snap.strings[nodes[i + N]];
    if (type === 'object' && name === fiberClass) fibers++;
    // Where the detachedness column exists, 2 marks a detached node; otherwise the name's prefix
    // has to tell.
    if (type === 'native' && (D >= 0 ? nodes[i + D] === 2 : name.startsWith('Detached '))) detached++;
  }
  const total = Object.values(byType).reduce((a, b) => a + b, 0);
  return { total, withoutCode: total - (byType.code ?? 0) - (byType.native ?? 0), byType, fibers, detached };
}

/**
 * React DOM keeps the fiber of the last event's target in one slot of its own until the next
 * event (the ad page's last picture load, say, after that page has gone): one fiber that is
 * there or not by what happened last. An event no one handles, on the home, sets that slot to a
 * mounted fiber before each count, so that the counts compare like with like.
 */
const neutralEvent = () => document.querySelector('[data-testid="home-layer"]')?.dispatchEvent(new Event('dragend', { bubbles: true }));

async function state(page, cdp) {
  await page.evaluate(neutralEvent);
  await heapAfterGc(cdp);
  const mounted = await page.evaluate(mountedFibers);
  const snap = await snapshot(cdp, mounted.className ?? 'FiberNode');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (n) => metrics.find((m) => m.name === n)?.value ?? null;
  return { ...snap, mountedFibers: mounted.count, listeners: metric('JSEventListeners'), domNodes: metric('Nodes'), usedHeap: (await cdp.send('Runtime.getHeapUsage')).usedSize };
}

export async function run(ctx) {
  const { browser, urls, log, set, na } = ctx;
  if (!urls.app) return na(rows.map((r) => r.id), 'n/a (app build failed)');
  log(`${CYCLES.at(-1)} push/pop cycles of the ad page, heap snapshots before, after ${CYCLES.join(' and ')}…`);
  const { context, page, cdp } = await openPage(browser, urls.app, [
    [timerProbe, undefined],
    [fiberProbe, undefined],
  ]);
  try {
    await cdp.send('HeapProfiler.enable');
    await adsTab(page);
    let whileShown = null;
    // One push and pop of the ad page. Only the last cycle counts the timers running while the
    // page is shown, as that costs an extra evaluation.
    const cycle = async (last = false) => {
      await adPage(page);
      // Proof that the register sees the page's own timers (its slider advances by itself).
      if (last) whileShown = await page.evaluate(() => window.__benchTimers.live().filter((t) => t.kind === 'interval' || t.delay >= 500).length);
      await page.evaluate(() => history.back());
      try {
        // The next cycle must not start on a page still open, so a page that stays visible for 10
        // seconds ends the run with a clear reason.
        await visibleText(page, 'اطلاعات آگهی').waitFor({ state: 'hidden', timeout: 10_000 });
      } catch {
        throw new NotThere('going back (history.back) did not close the ad page');
      }
      await settle(page);
    };
    // One cycle first, so that loading the page's code once is not counted as growth.
    await cycle();
    await page.waitForTimeout(1500);
    const before = await state(page, cdp);
    // Taken after the warm-up cycle and handed back to live() at the end, where the timers of the
    // measured cycles are wanted.
    const mark = await page.evaluate(() => window.__benchTimers.mark());
    const timersBefore = await page.evaluate(() => window.__benchTimers.live().filter((t) => t.kind === 'interval' || t.delay >= 1000).length);
    const after = {};
    let done = 0;
    const started = Date.now();
    for (const n of CYCLES) {
      // The counter carries over between stages: the first runs cycles 0 to 49, the second 50 to
      // 99. Only cycle 99 is passed as the last.
      for (; done < n; done++) await cycle(done === CYCLES.at(-1) - 1);
      // Longer than the 1000 ms limit used for timers below, so one-shot timeouts of one or two
      // seconds from the last cycle can fire before the state is read.
      await page.waitForTimeout(2500);
      after[n] = await state(page, cdp);
    }
    // Includes the pauses, collections and snapshots, so it is not the pure cost of the cycles.
    const cyclesMs = Date.now() - started;
    const [a50, a100] = CYCLES.map((n) => after[n]);
    const brief = (s) => ({ withoutCode: s.withoutCode, code: s.byType.code ?? 0, native: s.byType.native ?? 0, total: s.total, usedHeap: s.usedHeap, fibers: s.fibers, mountedFibers: s.mountedFibers, listeners: s.listeners, detachedDomNodes: s.detached, domNodes: s.domNodes });
    const details = {
      note: 'withoutCode = heap snapshot self sizes less the code nodes (compiled code, feedback, IC handlers) and less the native nodes (the browser\'s own objects, shown apart as native)',
      before: brief(before),
      after50: brief(a50),
      after100: brief(a100),
      cyclesMs, byTypeBefore: before.byType, byTypeAfter100: a100.byType };
    set('heap50', before.withoutCode, a50.withoutCode, details);
    // Two limits apply, because slow growth can pass each stage and still add up: 10.0, 10.45 and
    // 10.54 MB give 1.009 for the second stage, which passes, but 1.054 against the start, which
    // fails.
    set('heap100', a50.withoutCode, a100.withoutCode, { againstBefore: a100.withoutCode / before.withoutCode, target: '≤ 1.05× of before as well' }, { pass: a100.withoutCode / a50.withoutCode <= 1.01 && a100.withoutCode / before.withoutCode <= 1.05 });
    const kinds = [
      ['fibers in the heap', (s) => s.fibers],
      ['mounted fibers', (s) => s.mountedFibers],
      ['listeners', (s) => s.listeners],
      ['detached DOM nodes', (s) => s.detached],
    ];
    const grown = kinds.map(([k, f]) => ({ k, before: f(before), after50: f(a50), after100: f(a100) }));
    // Both stages must be at or below the start, so a rise at 50 cycles fails even if it is gone
    // by 100.
    const flat = grown.every((g) => g.after50 <= g.before && g.after100 <= g.before);
    // Picks the kind with the largest relative growth for the row. The divisor is at least 1, so a
    // start of 0 works: 0 → 3 detached nodes counts as 3 and beats 200 → 210 listeners at 0.05. On
    // a tie the earlier kind stays.
    const worst = grown.reduce((w, g) => ((g.after100 - g.before) / Math.max(1, g.before) > (w.after100 - w.before) / Math.max(1, w.before) ? g : w));
    // The row shows a single kind, so the note names each one that rose, with its three counts.
    set('heapObjects', worst.before, worst.after100, { counts: grown }, { pass: flat, note: flat ? '' : grown.filter((g) => g.after100 > g.before || g.after50 > g.before).map((g) => `${g.k} ${g.before} → ${g.after50} → ${g.after100}`).join('; ') });
    const live = await page.evaluate((m) => window.__benchTimers.live(m), mark);
    // An interval counts whatever its delay, since it repeats until cleared; a timeout counts only
    // from 1000 ms. Shorter timeouts are reported apart: 5 live and 2 left gives 3 still pending.
    const left = live.filter((t) => t.kind === 'interval' || t.delay >= 1000);
    set('timers', null, left.length, {
      leftRunning: left.map((t) => `${t.kind} ${t.delay} ms at ${t.where}`),
      shortTimeoutsStillPending: live.length - left.length,
      longTimersBeforeCycles: timersBefore,
      longTimersWhileAdPageShown: whileShown,
    });
  } finally {
    // Closes only the context opened here, also after a failure; the browser came from the caller
    // and stays open.
    await context.close();
  }
}
