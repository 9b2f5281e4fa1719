// Scripts that run inside the page. Each is serialised by Playwright, so it must
// not close over anything from this module.

/**
 * Init script: notes the first frame after `marker` is on screen as text.
 * Paint time = after the requestAnimationFrame following the moment the text is
 * visible, plus one task, so that the frame's style, layout and paint are done.
 * Also notes the JS responses that had finished by then.
 */
export function paintProbe(marker) {
  const raf = window.requestAnimationFrame.bind(window);
  const state = { paintedAt: null, scripts: null, others: null };
  window.__benchPaint = state;
  let element = null;
  const findIn = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.data.trim() === marker) return n.parentElement;
    }
    return null;
  };
  const visible = (el) => {
    if (!el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const record = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const at = performance.now();
      state.paintedAt = at;
      const done = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at);
      const entry = (e) => ({ url: new URL(e.name).pathname, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize, startTime: e.startTime, responseEnd: e.responseEnd });
      state.scripts = done.filter((e) => /\.m?js$/.test(new URL(e.name).pathname)).map(entry);
      state.others = done.filter((e) => !/\.m?js$/.test(new URL(e.name).pathname)).map(entry);
    };
    raf(() => channel.port2.postMessage(0));
  };
  const poll = () => {
    if (element && visible(element)) record();
    else {
      if (!element || !element.isConnected) element = findIn(document.body);
      raf(poll);
    }
  };
  const start = () => {
    const observer = new MutationObserver((records) => {
      if (element) return;
      for (const r of records) {
        for (const node of r.addedNodes) {
          const hit = node.nodeType === Node.TEXT_NODE ? (node.data.trim() === marker ? node.parentElement : null) : node.nodeType === Node.ELEMENT_NODE ? findIn(node) : null;
          if (hit) {
            element = hit;
            observer.disconnect();
            poll();
            return;
          }
        }
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/**
 * Init script: keeps a register of live timers (timeouts not yet fired or
 * cleared, intervals not cleared) and counts animation-frame requests.
 */
export function timerProbe() {
  const live = new Map();
  const orig = {
    setTimeout: window.setTimeout,
    setInterval: window.setInterval,
    clearTimeout: window.clearTimeout,
    clearInterval: window.clearInterval,
    requestAnimationFrame: window.requestAnimationFrame,
  };
  let rafRequests = 0;
  let serial = 0;
  const where = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3, 8)
      .map((l) => l.trim())
      .join(' | ');
  window.setTimeout = function setTimeout(handler, delay, ...args) {
    let id;
    const run =
      typeof handler === 'function'
        ? function (...a) {
            live.delete(id);
            return handler.apply(this, a);
          }
        : handler;
    id = orig.setTimeout.call(window, run, delay, ...args);
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0, serial: ++serial, where: where() });
    return id;
  };
  window.setInterval = function setInterval(handler, delay, ...args) {
    const id = orig.setInterval.call(window, handler, delay, ...args);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0, serial: ++serial, where: where() });
    return id;
  };
  // Browsers share one id pool: either clear function stops either kind.
  window.clearTimeout = function clearTimeout(id) {
    live.delete(id);
    return orig.clearTimeout.call(window, id);
  };
  window.clearInterval = function clearInterval(id) {
    live.delete(id);
    return orig.clearInterval.call(window, id);
  };
  window.requestAnimationFrame = function requestAnimationFrame(cb) {
    rafRequests++;
    return orig.requestAnimationFrame.call(window, cb);
  };
  window.__benchTimers = {
    mark: () => serial,
    /** Live timers; with `since`, only those created after that mark. */
    live: (since = 0) =>
      [...live.entries()].filter(([, t]) => t.serial > since).map(([id, t]) => ({ id, ...t })),
    rafRequests: () => rafRequests,
    orig,
  };
}

/** Starts recording animation-frame timestamps (page side). */
export function startFrames() {
  const raf = window.__benchTimers?.orig.requestAnimationFrame ?? window.requestAnimationFrame;
  const rec = { stamps: [], running: true };
  window.__benchFrames = rec;
  const tick = (ts) => {
    rec.stamps.push(ts);
    if (rec.running) raf.call(window, tick);
  };
  raf.call(window, tick);
}

/** Stops the recorder; returns the intervals between frames in ms. */
export function stopFrames() {
  const rec = window.__benchFrames;
  rec.running = false;
  return rec.stamps.slice(1).map((t, i) => t - rec.stamps[i]);
}

/**
 * The element that scrolls for a list: the element named by the selector, else
 * the first scrollable element inside it, else its nearest scrollable ancestor.
 * Tags it with data-bench-scroller and reports its geometry, or why none.
 */
export function findScroller(selector) {
  const base = document.querySelector(selector);
  if (!base) return { error: `no element matches ${selector}` };
  const scrollable = (el) => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
  };
  let el = scrollable(base) ? base : [...base.querySelectorAll('*')].find(scrollable);
  for (let p = base.parentElement; !el && p; p = p.parentElement) if (scrollable(p)) el = p;
  if (!el) {
    return {
      error: `${selector} does not scroll: no scrollable element in or around it (its box is ${Math.round(base.getBoundingClientRect().height)} px high, content ${base.scrollHeight} px, so the list is not bounded by the screen)`,
    };
  }
  document.querySelectorAll('[data-bench-scroller]').forEach((e) => e.removeAttribute('data-bench-scroller'));
  el.setAttribute('data-bench-scroller', '1');
  const r = el.getBoundingClientRect();
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, innerHeight);
  return { x: r.left + r.width / 2, top, bottom, scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
}

export function scrollerTop() {
  return document.querySelector('[data-bench-scroller]')?.scrollTop ?? null;
}

/** Scroll position and its current maximum. */
export function scrollerState() {
  const el = document.querySelector('[data-bench-scroller]');
  return el ? { top: el.scrollTop, max: el.scrollHeight - el.clientHeight } : { top: null, max: null };
}

/** How many elements show exactly this text (one per mounted row). */
export function countText(text) {
  const r = document.evaluate(`count(//*[text()=${JSON.stringify(text)}])`, document, null, XPathResult.NUMBER_TYPE, null);
  return r.numberValue;
}

/**
 * Arms a watch for the first element whose text starts with one of the
 * prefixes; times it from the next touch on the page. Paint time as in paintProbe.
 */
export function armFirstMessage(prefixes) {
  const raf = window.requestAnimationFrame.bind(window);
  const state = { tapAt: null, shownAt: null };
  window.__benchChat = state;
  const matches = (s) => prefixes.some((p) => s.includes(p));
  document.addEventListener('touchstart', () => state.tapAt ?? (state.tapAt = performance.now()), { capture: true });
  const observer = new MutationObserver((records) => {
    if (state.tapAt === null) return;
    for (const r of records) {
      for (const node of r.addedNodes) {
        const text = node.nodeType === Node.TEXT_NODE ? node.data : node.nodeType === Node.ELEMENT_NODE ? node.textContent : '';
        if (text && matches(text)) {
          observer.disconnect();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (state.shownAt = performance.now());
          raf(() => channel.port2.postMessage(0));
          return;
        }
      }
      if (r.type === 'characterData' && matches(r.target.data ?? '')) {
        observer.disconnect();
        raf(() => (state.shownAt = performance.now()));
        return;
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  // A chat drawn ahead holds its messages before the tap, unseen: no node is added then, so each
  // frame after the tap also looks for a message that has come into sight.
  const inSight = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!matches(n.data)) continue;
      const el = n.parentElement;
      const box = el?.getBoundingClientRect();
      if (el?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight)
        return true;
    }
    return false;
  };
  const look = () => {
    if (state.shownAt !== null) return;
    if (state.tapAt !== null && inSight()) {
      observer.disconnect();
      state.shownAt = performance.now();
      return;
    }
    raf(look);
  };
  raf(look);
}

/**
 * Init script of the first-tap figure: when the first frame showing `marker` and
 * the first frame showing an element of `cards` in the window were painted (paint
 * time as in paintProbe), the touches the page received, its long tasks and its
 * first contentful paint.
 */
export function startupProbe({ marker, cards, page = null, like = null }) {
  const raf = window.requestAnimationFrame.bind(window);
  // With `page`: when a text of the page a card opens was first painted in the window; with `like`:
  // (a test id or several) when each change of those like controls' spoken counts was painted, and the selected tab's
  // changes and the drawers' opening (a drawer element of that test id's end past 200 px).
  const st = { paintedAt: null, cardsInDomAt: null, cardsAt: null, pageAt: null, likeChanges: [], touches: [], longTasks: [] };
  window.__benchStart = st;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) st.longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    st.longTasks = null;
  }
  st.fcpAt = null;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') st.fcpAt = Math.round(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the blocking window then starts at navigation.
  }
  st.touchedLikes = [];
  window.addEventListener(
    'touchstart',
    (e) => {
      st.touches.push(Math.round(e.timeStamp));
      // Which like control a touch landed on, if any, for the figures that tap several.
      for (let el = e.target instanceof Element ? e.target : null; el; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id && /^like-\d+$/.test(id)) {
          st.touchedLikes.push([Math.round(e.timeStamp), id]);
          break;
        }
      }
    },
    { capture: true, passive: true },
  );
  const inWindow = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const stamp = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (st[key] = performance.now());
    raf(() => channel.port2.postMessage(0));
  };
  const findText = () => {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data.trim() === marker && inWindow(n.parentElement)) return n.parentElement;
    return null;
  };
  let markerSeen = false;
  let cardsSeen = false;
  let pageSeen = page === null;
  const painted = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    raf(() => channel.port2.postMessage(0));
  };
  if (like) {
    // One like control or several: each change is kept with the control it was seen on.
    const ids = [].concat(like);
    const labels = new Map();
    st.likeChangesOf = Object.fromEntries(ids.map((id) => [id, []]));
    const watchLike = () => {
      for (const id of ids) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const label = el?.getAttribute('aria-label') ?? null;
        if (el && labels.has(id) && label !== labels.get(id)) {
          painted((t) => {
            st.likeChanges.push(t);
            st.likeChangesOf[id].push(t);
          });
        }
        if (el) labels.set(id, label);
      }
      raf(watchLike);
    };
    raf(watchLike);
  }
  const findPage = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data.trim() === page && inWindow(n.parentElement)) return true;
    return false;
  };
  const pollPage = () => {
    if (findPage()) {
      pageSeen = true;
      stamp('pageAt');
    } else raf(pollPage);
  };
  if (!pageSeen) raf(pollPage);
  const poll = () => {
    if (!markerSeen && findText()) {
      markerSeen = true;
      stamp('paintedAt');
    }
    if (!cardsSeen && document.body) {
      const all = document.querySelectorAll(cards);
      if (all.length && st.cardsInDomAt === null) st.cardsInDomAt = performance.now();
      for (const el of all) {
        if (inWindow(el)) {
          cardsSeen = true;
          stamp('cardsAt');
          break;
        }
      }
    }
    if (!markerSeen || !cardsSeen) raf(poll);
  };
  raf(poll);
}

/**
 * Arms the watch for the next page: the time of the next touch on the page, and
 * the paint of the first frame in which a new element (not there now) matching
 * `marker` ({ text } exact, or { selector }) is in the window. With `trivial`,
 * the touch goes to the app's control as any touch does, and the push that
 * control makes takes the bench's trivial page instead, with the control's own
 * options (its transition): the floor pays the same press, event and push.
 */
export function armPush({ marker, trivial = false }) {
  const raf = (window.__benchTimers?.orig.requestAnimationFrame ?? window.requestAnimationFrame).bind(window);
  const st = { tapAt: null, paintedAt: null, dom: null };
  window.__benchPush = st;
  const matchesIn = (root) => {
    if (marker.selector) {
      const out = root.nodeType === 1 && root.matches(marker.selector) ? [root] : [];
      return out.concat(root.querySelectorAll ? [...root.querySelectorAll(marker.selector)] : []);
    }
    const r = document.evaluate(`descendant-or-self::*[text()=${JSON.stringify(marker.text)}]`, root, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const out = [];
    for (let i = 0; i < r.snapshotLength; i++) out.push(r.snapshotItem(i));
    return out;
  };
  // A page drawn ahead is in the document before the tap, unseen: its marker counts once it shows.
  const present = matchesIn(document.body);
  const before = new Set();
  const candidates = new Set();
  const observer = new MutationObserver((records) => {
    for (const rec of records) for (const n of rec.addedNodes) if (n.nodeType === 1) for (const el of matchesIn(n)) if (!before.has(el)) candidates.add(el);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  // A page that slides in from the side is across the window's edge from its first frame of the
  // slide, as the trivial page is (its text sits at the page's very edge). The marker's own box
  // comes in later, by its distance from that edge: 60 px of a title is 80 ms of the stack's spring.
  const slidingPage = (el) => {
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const t = getComputedStyle(n).transform;
      if (t && t !== 'none' && new DOMMatrixReadOnly(t).m41 !== 0) return n;
    }
    return el;
  };
  const inWindow = (el) => {
    if (!el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const across = slidingPage(el).getBoundingClientRect();
    if (across.right <= 0 || across.left >= innerWidth) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  for (const el of present) (inWindow(el) ? before : candidates).add(el);
  const poll = () => {
    for (const el of candidates) {
      if (inWindow(el)) {
        observer.disconnect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          st.paintedAt = performance.now();
          st.dom = document.getElementsByTagName('*').length;
        };
        raf(() => channel.port2.postMessage(0));
        return;
      }
    }
    raf(poll);
  };
  if (trivial && !window.__velunorBench?.swapNextPush) return { error: 'this build has no trivial page (build it with EXPO_PUBLIC_VELUNOR_BENCH=1)' };
  window.__velunorBench?.swapNextPush?.(trivial ? '/bench_trivial' : undefined);
  // First, so that it sees the touch before anything can stop it.
  window.addEventListener(
    'touchstart',
    (e) => {
      if (st.tapAt === null) {
        st.tapAt = e.timeStamp;
        raf(poll);
      }
    },
    { capture: true, passive: true, once: true },
  );
  return { before: before.size };
}

/**
 * Resolves once the page's thread is at rest: `periods` idle periods in a row with
 * the whole idle time left (nothing due before the next frame), or after `maxMs`.
 * Gives the ms waited. A tap then measures its push, not work left from before it.
 */
export function quiet({ periods = 3, maxMs = 3000 }) {
  const t0 = performance.now();
  return new Promise((ok) => {
    let run = 0;
    const idle = (deadline) => {
      run = deadline.timeRemaining() >= 49 ? run + 1 : 0;
      if (run >= periods || performance.now() - t0 > maxMs) ok(performance.now() - t0);
      else requestIdleCallback(idle);
    };
    requestIdleCallback(idle);
  });
}

/**
 * Resolves once the element matching the marker that is highest in the stack
 * (the last in the document) has kept its place and opacity for `frames` frames:
 * the page has come in. Gives the ms waited.
 */
export function cameIn({ marker, frames = 10, maxMs = 5000 }) {
  const raf = (window.__benchTimers?.orig.requestAnimationFrame ?? window.requestAnimationFrame).bind(window);
  const find = () => {
    if (marker.selector) return [...document.querySelectorAll(marker.selector)].at(-1);
    const r = document.evaluate(`//*[text()=${JSON.stringify(marker.text)}]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return r.snapshotLength ? r.snapshotItem(r.snapshotLength - 1) : null;
  };
  const t0 = performance.now();
  return new Promise((ok) => {
    let last = null;
    let same = 0;
    const tick = () => {
      const el = find();
      let sig = null;
      if (el) {
        const r = el.getBoundingClientRect();
        let op = 1;
        for (let p = el; p; p = p.parentElement) op *= Number(getComputedStyle(p).opacity);
        sig = `${Math.round(r.left)},${Math.round(r.top)},${op.toFixed(2)}`;
      }
      same = sig !== null && sig === last ? same + 1 : 0;
      last = sig;
      if (same >= frames || performance.now() - t0 > maxMs) ok(performance.now() - t0);
      else raf(tick);
    };
    raf(tick);
  });
}

/**
 * Init script: a stand-in for the React developer tools' hook, which React calls
 * on every commit; keeps the roots so that the bench can count mounted fibers.
 */
export function fiberProbe() {
  const roots = new Set();
  window.__benchRoots = roots;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      roots.add(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
}

/** Fibers mounted under the kept roots, and the name their class has in this build. */
export function mountedFibers() {
  let count = 0;
  let className = null;
  for (const root of window.__benchRoots ?? []) {
    const stack = [root.current];
    className ??= root.current?.constructor?.name ?? null;
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      count++;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  }
  return { count, className };
}
