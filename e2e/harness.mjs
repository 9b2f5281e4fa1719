// Shared browser set-up: Debian's Chromium from PATH (or CHROMIUM_PATH), a phone-sized touch viewport.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

export const ARTIFACTS = join(process.cwd(), 'e2e', 'artifacts');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launch({ extraArgs = [] } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/** One browser for the test file: launched before its tests, closed after them, handed to `set`. */
export function browserForFile(set, options) {
  let browser;
  before(async () => {
    browser = await launch(options);
    set(browser);
  });
  after(async () => {
    await browser?.close();
  });
}

/**
 * The top page's element of that test id: the stack draws its pages in order, the top page last
 * (after it only a page drawn ahead, which is not shown).
 */
export const top = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();
/** The address's path, as the route manager writes it. */
export const path = (page) => new URL(page.url()).pathname;

// The export's service worker stays out of the tests of screens (e2e/offline.test.mjs lets it in): its
// precache would fetch the whole export beside every test's own requests.
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', serviceWorkers: 'block' };

/** A fresh phone-sized page on the app, with console errors collected. */
export async function openApp(browser, baseUrl = process.env.E2E_BASE_URL, path = '/') {
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set; run the browser tests through e2e/run.mjs');
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl + path);
  await homeReady(page);
  return { page, context, errors };
}

/**
 * The home is drawn first and works at once; the stack's code arrives behind it. Waits for the
 * home's controls and for the stack (its history entry), so that a test starts from rest.
 */
export async function homeReady(page, timeout = 30_000) {
  await page.getByTestId('search-button').waitFor({ timeout });
  await page.waitForFunction(() => window.history.state?.id != null, null, { timeout });
}

export async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** A tap as a finger makes it: touch events at the element's centre (or an offset inside it). */
export async function tap(page, locator, offset) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box to tap');
  const x = box.x + (offset?.x ?? box.width / 2);
  const y = box.y + (offset?.y ?? box.height / 2);
  await page.touchscreen.tap(x, y);
}

/** A finger swipe from (x1,y1) to (x2,y2) in a few steps. */
export async function swipe(page, x1, y1, x2, y2, steps = 8) {
  const client = await page.context().newCDPSession(page);
  const point = (x, y) => [{ x, y, id: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x1, y1) });
  for (let i = 1; i <= steps; i++) {
    const x = x1 + ((x2 - x1) * i) / steps;
    const y = y1 + ((y2 - y1) * i) / steps;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/**
 * Samples, on every animation frame from now on, where the last element matching `selector`
 * is and how opaque it is as drawn (its own opacity times its ancestors'), in ms from now.
 * Returns a stop function that hands back the frames on which the element existed.
 */
export async function watch(page, selector) {
  await page.evaluate((sel) => {
    const frames = [];
    window.__watch = { frames, on: true };
    const t0 = performance.now();
    const step = () => {
      // Not a page drawn ahead or a covered screen, both unseen: neither is the one that moves.
      const all = [...document.querySelectorAll(sel)].filter((e) => e.checkVisibility());
      const el = all[all.length - 1];
      if (el) {
        const r = el.getBoundingClientRect();
        let opacity = 1;
        for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        frames.push({ t: Math.round(performance.now() - t0), x: r.x, y: r.y, opacity });
      }
      if (window.__watch.on) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, selector);
  return async () =>
    page.evaluate(() => {
      window.__watch.on = false;
      return window.__watch.frames;
    });
}

const require = createRequire(import.meta.url);

/**
 * Runs axe-core over the page and returns the serious and critical violations, less the
 * exceptions, each kept with the reason the design keeps it:
 *   { 'rule-id': 'reason' }                                    waives the rule on the whole page;
 *   { 'rule-id': { within: selector | selector[], reason } }   waives it only for the nodes inside
 *                                                              (or matching) those elements.
 * Touch-target size, which axe leaves off by default, is checked as well: this is a phone app.
 */
export async function axeViolations(page, exceptions = {}) {
  return (await axeAudit(page, exceptions)).violations;
}

/** As axeViolations, and which exceptions matched something: { violations, waived: ['rule-id', ...] }. */
export async function axeAudit(page, exceptions = {}) {
  for (const [id, e] of Object.entries(exceptions)) {
    const reason = typeof e === 'string' ? e : e?.reason;
    if (typeof reason !== 'string' || reason.trim() === '') throw new Error(`axe exception "${id}" needs its reason`);
    if (typeof e !== 'string' && (e.within === undefined || [e.within].flat().some((s) => typeof s !== 'string'))) {
      throw new Error(`axe exception "${id}": "within" must be a selector or a list of them`);
    }
  }
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const scopes = Object.fromEntries(Object.entries(exceptions).map(([id, e]) => [id, typeof e === 'string' ? null : [e.within].flat()]));
  return page.evaluate(async (scopes) => {
    // eslint-disable-next-line no-undef
    const r = await axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    const waived = new Set();
    const violations = [];
    for (const v of r.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const scope = scopes[v.id];
      const inScope = (n) => {
        if (scope === undefined) return false;
        if (scope === null) return true;
        // Nodes inside frames or shadow roots have nested targets; none of ours do.
        const el = typeof n.target[0] === 'string' && n.target.length === 1 ? document.querySelector(n.target[0]) : null;
        return el !== null && scope.some((sel) => el.closest(sel) !== null);
      };
      const left = v.nodes.filter((n) => !inScope(n));
      if (left.length < v.nodes.length) waived.add(v.id);
      if (left.length === 0) continue;
      violations.push({
        id: v.id,
        impact: v.impact,
        help: v.help,
        count: left.length,
        nodes: left.slice(0, 5).map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200), why: n.failureSummary })),
      });
    }
    return { violations, waived: [...waived] };
  }, scopes);
}
