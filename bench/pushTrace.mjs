// Diagnosis of a push (BENCH_PROFILE=1): where the main thread's time goes between the touch
// and the paint of the next page, read from a Chromium performance trace.

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
];

// Names of trace events worth telling apart; others count under their parent.
const KINDS = new Map([
  ['EventDispatch', 'event handlers'],
  ['FunctionCall', 'script (tasks)'],
  ['TimerFire', 'script (timers)'],
  ['FireAnimationFrame', 'script (animation frames)'],
  ['FireIdleCallback', 'script (idle callbacks)'],
  ['EvaluateScript', 'script (evaluate)'],
  ['v8.compile', 'compile'],
  ['v8.compileModule', 'compile'],
  ['V8.CompileCode', 'compile'],
  ['MajorGC', 'GC'],
  ['MinorGC', 'GC'],
  ['V8.GCScavenger', 'GC'],
  ['V8.GCIncrementalMarking', 'GC'],
  ['ParseHTML', 'parse'],
  ['UpdateLayoutTree', 'style'],
  ['ScheduleStyleRecalculation', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Layerize', 'layerize'],
  ['Commit', 'commit'],
  ['UpdateLayer', 'paint'],
  ['HitTest', 'hit test'],
  ['IntersectionObserverController::computeIntersections', 'intersection observers'],
  ['ResizeObserverController::DeliverObservations', 'script (resize observers)'],
  ['Decode Image', 'image decode'],
  ['ImageDecodeTask', 'image decode'],
]);

/**
 * `buffer`: the trace Playwright's browser.stopTracing gave. The window starts at the page's
 * first touchstart dispatch in the trace and lasts `windowMs`. Returns the main thread's self
 * time by kind, its idle time, and each task of the window (start after the touch, length, top kinds).
 */
export function summariseTrace(buffer, windowMs) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // The renderer's main thread: the one that dispatched the touch.
  const touch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  if (!touch) return { error: 'no touchstart in the trace' };
  const main = events.filter((e) => e.pid === touch.pid && e.tid === touch.tid && (e.ph === 'X' || e.ph === 'B' || e.ph === 'E'));
  // B/E pairs into complete events.
  const complete = [];
  const open = [];
  for (const e of main.sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') complete.push(e);
    else if (e.ph === 'B') open.push(e);
    else {
      const b = open.pop();
      if (b) complete.push({ ...b, ph: 'X', dur: e.ts - b.ts });
    }
  }
  const t0 = touch.ts;
  const t1 = t0 + windowMs * 1000;
  const inWindow = complete.filter((e) => e.dur > 0 && e.ts < t1 && e.ts + e.dur > t0).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, t1) - Math.max(e.ts, t0));
  const selfMs = new Map();
  const tasks = [];
  // Walk the nesting: each event's self time is its length less its children's.
  const stack = [];
  const add = (kind, us) => selfMs.set(kind, (selfMs.get(kind) ?? 0) + us / 1000);
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const s = stack.pop();
      add(s.kind, s.self);
      if (s.task) tasks.push({ atMs: Math.round((s.ev.ts - t0) / 100) / 10, ms: Math.round(s.ev.dur / 100) / 10, kinds: s.task });
    }
  };
  for (const e of inWindow) {
    close(e.ts);
    const parent = stack.at(-1);
    const kind = KINDS.get(e.name) ?? (parent ? parent.kind : 'other (task)');
    const len = clip(e);
    if (parent) parent.self -= len;
    const topTask = !parent;
    const entry = { ev: e, end: e.ts + e.dur, kind, self: len, task: topTask ? {} : null };
    // Each task's own split by kind.
    const root = parent ? stack[0] : entry;
    entry.root = root;
    stack.push(entry);
    if (!topTask && KINDS.has(e.name)) root.task[kind] = (root.task[kind] ?? 0) + len / 1000;
  }
  close(Infinity);
  let busy = 0;
  for (const v of selfMs.values()) busy += v;
  const round = (o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round(v * 10) / 10]).sort((a, b) => b[1] - a[1]));
  return {
    windowMs: Math.round(windowMs),
    busyMs: Math.round(busy),
    idleMs: Math.round(windowMs - busy),
    byKind: round(Object.fromEntries(selfMs)),
    tasks: tasks.filter((t) => t.ms >= 2).sort((a, b) => a.atMs - b.atMs).map((t) => ({ ...t, kinds: round(t.kinds) })),
  };
}
