/*
 * Drives the home screen in a phone-sized browser context and checks it from the outside: visible
 * text, test ids, accessibility labels, element boxes and the browser's history. One browser
 * serves all the tests, while each test makes its own context, so likes, tabs and history do not
 * carry over. Most tests start through `openApp`, which returns once the home and the stack are
 * both ready. The two that look at an earlier moment, before the stack's code arrives and at the
 * first painted frame, build their context by hand and must set up routes, listeners or throttling
 * before navigating.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, PHONE, shot, swipe, tap, browserForFile } from './harness.mjs';

let browser;
// The callback runs in a `before` hook, so `browser` is undefined while the describe blocks are
// being registered and may be read only inside a test body.
browserForFile((b) => (browser = b));

/**
 * The fixed wait lets the tab change finish, so callers can read the selected tab or tap its
 * content straight after.
 */
async function openTab(page, title) {
  await tap(page, page.getByRole('tab', { name: title }));
  await page.waitForTimeout(800);
}

/** A page whose stack chunk (the navigator and the pages) waits until `release()` is called. */
async function heldBack(context) {
  const page = await context.newPage();
  let release;
  const released = new Promise((resolve) => (release = resolve));
  // The route is set before the caller navigates, so the chunk's first request is already caught.
  // The handler parks on the promise; once `release()` has resolved it, a later request for the
  // chunk passes without delay.
  await page.route(/\/outerRootLoad-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { page, release };
}

describe('before the stack arrives', () => {
  it('is the home itself: its controls work, and a card tapped opens once the stack is there, once, with a slim bar meanwhile', async () => {
    // `openApp` cannot be used here: it ends in `homeReady`, which waits for the stack's history
    // entry, and that cannot appear while the chunk is held.
    const context = await browser.newContext(PHONE);
    const errors = [];
    const { page, release } = await heldBack(context);
    page.on('pageerror', (e) => errors.push(String(e)));
    // The stack's chunk is fetched from the start: the page's load waits for it.
    await page.goto(process.env.E2E_BASE_URL + '/', { waitUntil: 'commit' });
    await page.getByTestId('search-button').waitFor();
    // One home: one app bar, one tab bar.
    assert.equal(await page.getByText('Velunor', { exact: true }).count(), 1);
    assert.equal(await page.getByRole('tablist').count(), 1);
    await tap(page, page.getByRole('tab', { name: 'همه برچسب ها' }));
    await page.getByTestId('like-0').waitFor();
    await tap(page, page.getByTestId('like-0'));
    await page.waitForTimeout(150);
    // The label ends with the like count: 96 at the start, 97 after this one tap, with the stack
    // still absent.
    assert.match(await page.getByTestId('like-0').getAttribute('aria-label'), / 97$/);
    await shot(page, 'home-before-stack');
    // Two cards tapped: the bar shows after 300 ms, and the last tap's page opens once.
    await tap(page, page.getByTestId('ad-card').nth(0));
    await tap(page, page.getByTestId('ad-card').nth(1));
    await page.getByTestId('slow-progress').waitFor({ timeout: 2_000 });
    await shot(page, 'home-waiting-push');
    // Read while the chunk is still held, so the baseline comes before any page is pushed.
    const entries = await page.evaluate(() => history.length);
    release();
    await page.getByText('اطلاعات آگهی', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('slow-progress').count(), 0);
    // Leaves time for a second push, from the first card's tap, to show up before the history is
    // counted.
    await page.waitForTimeout(500);
    // Exactly one more entry also means that the stack's own start adds none to the history.
    assert.equal(await page.evaluate(() => history.length), entries + 1, 'one page pushed');
    await page.goBack();
    await page.getByTestId('like-0').waitFor({ timeout: 10_000 });
    // The same home as before, not a new one: its tab and its like as they were left.
    assert.match(await page.getByRole('tab', { selected: true }).innerText(), /همه برچسب ها/);
    assert.match(await page.getByTestId('like-0').getAttribute('aria-label'), / 97$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('home screen', () => {
  it('opens on "شیراز" in the Persian fonts, with the icons', async () => {
    const { page, context, errors } = await openApp(browser);
    const selected = page.getByRole('tab', { selected: true });
    assert.match(await selected.innerText(), /شیراز/);
    const families = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
    // A browser may report a family name with its quotes, so they are stripped before comparing.
    for (const family of ['me', 'aviny']) assert.ok(families.some((f) => f.replace(/"/g, '') === family), `font ${family} loaded`);
    // The iconsax glyphs are SVGs: the app bar holds three, the bottom bar five.
    assert.ok((await page.locator('svg').count()) >= 8);
    await shot(page, 'home-shiraz');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("draws its first frame in its own fonts on a phone's line, the fonts asked for only once the script is here, the stack's code only once that frame is painted", async () => {
    const context = await browser.newContext(PHONE);
    // At each frame until the home's tab is painted: whether its two faces are ready then.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the polling starts ahead of the
      // home's first drawing. It stops at the first frame where the tab has width and is visible;
      // font readiness is recorded then and not updated later.
      window.__firstFrame = null;
      const look = () => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('شیراز'));
        if (tab && tab.getBoundingClientRect().width > 0 && tab.checkVisibility({ visibilityProperty: true })) {
          window.__firstFrame = { me: document.fonts.check('12px me', 'شیراز'), aviny: document.fonts.check('20px aviny', 'Velunor') };
          window.__firstFrameAt = performance.now();
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, hence the division by 8: 1.6 × 1024 × 1024 / 8 is
    // about 209,715 down, and 750 × 1024 / 8 is 96,000 up. This and the CPU slowdown must be in
    // force before `goto`.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const requested = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(process.env.E2E_BASE_URL);
    await page.waitForFunction(() => window.__firstFrame !== null, null, { timeout: 60_000 });
    assert.deepEqual(await page.evaluate(() => window.__firstFrame), { me: true, aviny: true });
    const entry = requested.findIndex((p) => /\/index-[^/]*\.js$/.test(p));
    const font = requested.findIndex((p) => p.endsWith('.woff2'));
    // `findIndex` gives -1 when nothing matches. Requiring `entry >= 0` and `font > entry`
    // therefore also proves that a font was requested.
    assert.ok(entry >= 0 && font > entry, `the script (${entry}) before the fonts (${font}): ${requested.join(' ')}`);
    // A page-load simulation counts what was asked for before the first large paint as waited for.
    const [frameAt, stackAskedAt] = await page.waitForFunction(() => {
      const stack = performance.getEntriesByType('resource').find((e) => /\/outerRootLoad-[^/]*\.js$/.test(e.name));
      // Undefined until the chunk has a resource timing entry, which keeps the wait going. Both
      // numbers count from the page's time origin, so they can be compared directly.
      return stack && [window.__firstFrameAt, stack.startTime];
    }, null, { timeout: 60_000 }).then((h) => h.jsonValue());
    assert.ok(stackAskedAt > frameAt, `the stack's code asked for at ${stackAskedAt} ms, the home's first frame at ${frameAt} ms`);
    await context.close();
  });

  it('ends the grid after 34 rows with the hundredth tile alone on the left, never mounting all tiles', async () => {
    const { page, context } = await openApp(browser);
    const grid = page.getByTestId('scrs');
    assert.ok((await grid.getByTestId('tile').count()) < 100);
    const width = 390;
    // Three columns with two gaps of 2 px: (390 - 6) / 3 = 128. A hundred tiles fill 33 rows and
    // leave one over, so 34 rows give 34 × 130 - 2 = 4418 px of content.
    const size = (width - 6) / 3;
    const contentHeight = await grid.evaluate((el) => el.scrollHeight);
    assert.ok(Math.abs(contentHeight - (34 * (size + 2) - 2)) < 3, `content ${contentHeight}`);
    for (let i = 0; i < 4; i++) {
      // react-native-web replaces the node's own scrollTo, so scroll by scrollTop.
      await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    const boxes = await grid.getByTestId('tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })));
    const lastY = Math.max(...boxes.map((b) => b.y));
    // Tiles within 1 px of the lowest top edge count as one row, which absorbs subpixel rounding.
    const lastRow = boxes.filter((b) => Math.abs(b.y - lastY) < 1);
    assert.equal(lastRow.length, 1);
    assert.ok(lastRow[0].x < 1);
    await shot(page, 'home-grid-end');
    await context.close();
  });

  it('shows the other tabs by tap and by swipe', async () => {
    const { page, context } = await openApp(browser);
    await openTab(page, 'آگهی عمومی');
    assert.match(await page.getByRole('tab', { selected: true }).innerText(), /آگهی عمومی/);
    await shot(page, 'home-general');
    // The finger moves 240 px to the left, which brings in the neighbouring tab.
    await swipe(page, 300, 500, 60, 500);
    await page.waitForTimeout(1500);
    assert.match(await page.getByRole('tab', { selected: true }).innerText(), /شیراز/);
    await openTab(page, 'همه برچسب ها');
    await page.getByTestId('ad-card').first().waitFor();
    await shot(page, 'home-ads');
    await context.close();
  });

  it('ends the ads list after the fortieth card, and a like counts 96 → 97 → 96 with a burst only when liking', async () => {
    const { page, context } = await openApp(browser);
    await openTab(page, 'همه برچسب ها');
    const list = page.getByTestId('adsshow');
    // A locator is looked up afresh at each use, so this one constant reads the count both before
    // and after a tap.
    const like = page.getByTestId('like-0');
    await tap(page, like);
    await page.getByTestId('like-0-burst').waitFor({ timeout: 2000 });
    assert.equal(await like.getAttribute('data-count'), '97');
    await shot(page, 'home-ads-liked');
    // The heart does not open the ad page, and other cards keep their count.
    assert.equal(await page.getByText('اطلاعات آگهی').count(), 0);
    assert.equal(await page.getByTestId('like-1').getAttribute('data-count'), '96');
    // The first burst has to be gone by now, or the check after the second tap would find it and
    // fail.
    await page.waitForTimeout(1200);
    await shot(page, 'home-ads-liked-settled');
    await tap(page, like);
    // Short on purpose: a burst wrongly started by unliking would have to be caught while it is
    // still on screen.
    await page.waitForTimeout(100);
    assert.equal(await page.getByTestId('like-0-burst').count(), 0);
    await page.waitForTimeout(700);
    assert.equal(await like.getAttribute('data-count'), '96');
    for (let i = 0; i < 4; i++) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    // Card ids count from zero, so 39 is the fortieth card and 40 must not exist.
    assert.equal(await page.getByTestId('ad-card-39').count(), 1);
    assert.equal(await page.getByTestId('ad-card-40').count(), 0);
    await context.close();
  });

  it('opens the search bar, drops its text on closing, and queues a second bar', async () => {
    const { page, context } = await openApp(browser);
    await tap(page, page.getByTestId('search-button'));
    await page.waitForTimeout(1200);
    const field = page.getByTestId('search-field');
    await field.fill('دوچرخه');
    await field.press('Enter');
    await shot(page, 'home-search');
    assert.equal(await field.inputValue(), 'دوچرخه');
    // Swiping the bar up closes it at once.
    const box = await page.getByTestId('search-bar').boundingBox();
    // From the bar's centre straight up to 60 px above its top edge.
    await swipe(page, box.x + box.width / 2, box.y + box.height / 2, box.x + box.width / 2, box.y - 60);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('search-bar').count(), 0);
    await tap(page, page.getByTestId('search-button'));
    await page.waitForTimeout(200);
    // The second tap comes 200 ms after the first, while the first bar is still being handled.
    // After the wait there must be one bar, with an empty field, not two on top of each other.
    await tap(page, page.getByTestId('search-button'));
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('search-field').inputValue(), '');
    assert.equal(await page.getByTestId('search-bar').count(), 1);
    await context.close();
  });
});
