// How the app behaves as a native of the browser: transitions that play, sideways swipes that stay
// in the app, drawers from the left edge, Escape and focus, and a phone-sized column on wide windows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoErrors } from './fixtures.mjs';
import { browserForFile, homeReady, openApp, path, shot, tap, top } from './harness.mjs';

let browser;
browserForFile((b) => (browser = b));

// The tab bar draws each label twice to cross-fade its colour.
const selectedTab = async (page) => (await page.getByRole('tab', { selected: true }).innerText()).split('\n')[0].trim();

let nextTouch = 1;
/**
 * A finger swipe in a few steps. Each swipe is a new finger: Chromium keeps the last place of a
 * touch whose scroll it took over, and a later touch of the same id starts with a jump from there.
 */
async function swipe(page, x1, y1, x2, y2, steps = 8) {
  const client = await page.context().newCDPSession(page);
  const id = nextTouch++;
  const at = (i) => [{ x: x1 + ((x2 - x1) * i) / steps, y: y1 + ((y2 - y1) * i) / steps, id }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

async function waitForPath(page, expected) {
  await page.waitForFunction((p) => location.pathname === p, expected, { timeout: 10_000 });
}

/**
 * Samples, on every animation frame from now on, where the last element matching `selector`
 * is and how opaque it is as drawn (its own opacity times its ancestors'). Returns a stop
 * function that hands back the frames on which the element existed.
 */
async function watch(page, selector) {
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

/** Frames, from the first one drawn, until the element stood still at its final place and opacity. */
function moving(frames) {
  const last = frames[frames.length - 1];
  const still = (f) => Math.abs(f.x - last.x) < 0.5 && Math.abs(f.y - last.y) < 0.5 && Math.abs(f.opacity - last.opacity) < 0.01;
  const settledAt = frames.findIndex((f, i) => frames.slice(i).every(still));
  return frames.slice(0, settledAt);
}

async function toAds(page) {
  await tap(page, page.getByRole('tab', { name: 'همه برچسب ها' }));
  await page.locator('[data-testid="ad-card"]').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
}

async function toAd(page) {
  await toAds(page);
  await tap(page, page.locator('[data-testid="ad-card"]').first());
  await waitForPath(page, '/dtailsad');
  await page.waitForTimeout(800);
}

describe('transitions', () => {
  test('a push, the dialog, the fade, the slide and the sheet each move over several frames', async () => {
    const { page, context, errors } = await openApp(browser);
    await toAds(page);

    // The default push: the ad page rises and fades in.
    let stop = await watch(page, '[data-testid="dtailsad"]');
    await tap(page, page.locator('[data-testid="ad-card"]').first());
    await waitForPath(page, '/dtailsad');
    await page.waitForTimeout(1000);
    let frames = moving(await stop());
    assert.ok(frames.length >= 4, `push: ${frames.length} moving frames`);
    assert.ok(frames[0].y > frames[frames.length - 1].y || frames[0].opacity < 0.5, 'push comes up or fades in');

    // The titled dialog fades in.
    stop = await watch(page, '[data-testid="how-to-buy"]');
    await tap(page, page.getByText('خرید', { exact: true }).last());
    await waitForPath(page, '/dialog');
    await page.waitForTimeout(800);
    frames = await stop();
    const opacities = frames.map((f) => f.opacity);
    assert.ok(opacities[0] < 0.9, `dialog starts at ${opacities[0]}`);
    assert.equal(opacities[opacities.length - 1], 1);
    assert.ok(opacities.filter((o) => o > 0 && o < 1).length >= 3, `dialog fades over frames: ${opacities.join(' ')}`);
    await tap(page, page.getByText('آنلاین 10 درصد تخفیف'));
    await waitForPath(page, '/buyonline');
    await page.waitForTimeout(800);
    await tap(page, top(page, 'product-slider-0'));
    await waitForPath(page, '/detailes_ads');
    await page.waitForTimeout(800);

    // "ثبت موقت": a new catalogue fades in, in place.
    stop = await watch(page, '[data-testid="buyonline-grid"]');
    await tap(page, top(page, 'submit-provisional'));
    await waitForPath(page, '/buyonline');
    await page.waitForTimeout(800);
    // The first catalogue, covered by the product page, is out of the document: these are the new one's frames.
    frames = moving(await stop());
    const fade = frames.filter((f) => f.opacity < 1);
    assert.ok(fade.length >= 3, `fade: ${fade.length} frames below full opacity`);
    await page.goBack();
    await waitForPath(page, '/detailes_ads');
    await page.waitForTimeout(800);

    // The delivery sheet comes up from the bottom edge.
    await top(page, 'detailes-ads-scroll').evaluate((el) => (el.scrollTop = 10_000));
    await tap(page, top(page, 'delivery-switch'));
    stop = await watch(page, '[data-testid="delivery-sheet"]');
    await tap(page, top(page, 'submit-final'));
    await waitForPath(page, '/sheet');
    await page.waitForTimeout(800);
    frames = moving(await stop());
    assert.ok(frames.length >= 3, `sheet: ${frames.length} moving frames`);
    assert.ok(frames.every((f, i) => i === 0 || f.y <= frames[i - 1].y + 0.5), 'the sheet only rises');
    assert.ok(frames[0].y > 844 * 0.6, `sheet starts low: ${frames[0].y}`);

    // "حمل با تماس": the vehicle page slides in from the right.
    stop = await watch(page, '[data-testid="vehicle-list"]');
    await tap(page, page.getByText('حمل با تماس'));
    await waitForPath(page, '/Carselected');
    await page.waitForTimeout(1500);
    frames = moving(await stop());
    assert.ok(frames.length >= 4, `slide: ${frames.length} moving frames`);
    assert.ok(frames[0].x > 100 && frames.every((f, i) => i === 0 || f.x <= frames[i - 1].x + 0.5), 'slides right to left');
    await page.goBack();
    await waitForPath(page, '/sheet');
    await page.waitForTimeout(1500);

    // Closed, the sheet goes down again.
    stop = await watch(page, '[data-testid="delivery-sheet"]');
    await tap(page, page.getByText('لغو'));
    await waitForPath(page, '/detailes_ads');
    await page.waitForTimeout(800);
    frames = await stop();
    assert.ok(frames.length >= 3 && frames[frames.length - 1].y > frames[0].y + 100, 'the sheet goes down');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('sideways swipes', () => {
  test('with a page behind the app in history, a swipe either way switches the tab and leaves the URL alone', async () => {
    const { page, context, errors } = await openApp(browser);
    const appUrl = page.url();
    await page.goto('about:blank');
    await page.goto(appUrl);
    await homeReady(page);
    await page.waitForTimeout(500);
    assert.equal(await selectedTab(page), 'شیراز');
    await swipe(page, 150, 500, 370, 500);
    await page.waitForTimeout(1500);
    assert.equal(page.url(), appUrl);
    assert.equal(await selectedTab(page), 'آگهی عمومی');
    for (const expected of ['شیراز', 'همه برچسب ها']) {
      await swipe(page, 300, 500, 60, 500);
      await page.waitForTimeout(1500);
      assert.equal(await selectedTab(page), expected);
    }
    // On the ads tab, too, a rightward swipe is the app's.
    await swipe(page, 150, 500, 370, 500);
    await page.waitForTimeout(1500);
    assert.equal(page.url(), appUrl);
    assert.equal(await selectedTab(page), 'شیراز');
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX), 'none');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('drawers', () => {
  const pages = [
    ['آگهی عمومی', 'detaiscrs'],
    ['شیراز', 'scrs'],
    ['همه برچسب ها', 'adsshow'],
  ];

  test('an edge swipe on each home page pulls its drawer in; a tap outside or a swipe back closes it', async () => {
    const { page, context, errors } = await openApp(browser);
    const shownWidth = async (id) => {
      const box = await page.getByTestId(`${id}-drawer`).boundingBox();
      return box ? Math.max(0, box.x + box.width) : 0;
    };
    for (const [title, id] of pages) {
      await tap(page, page.getByRole('tab', { name: title }));
      await page.waitForTimeout(1500);
      assert.equal(await shownWidth(id), 0, `${id}: drawer hidden at first`);
      await swipe(page, 6, 450, 250, 460, 10);
      await page.waitForTimeout(600);
      assert.equal(await selectedTab(page), title, `${id}: the edge swipe does not switch the tab`);
      const open = await shownWidth(id);
      assert.ok(open >= 280, `${id}: drawer open ${open}`);
      await shot(page, `conduct-drawer-${id}`);
      // A tap on the dimmed page beside it closes it.
      const before = path(page);
      await page.touchscreen.tap(370, 450);
      await page.waitForTimeout(600);
      assert.equal(await shownWidth(id), 0, `${id}: closed by a tap outside`);
      assert.equal(path(page), before, `${id}: the tap outside opened nothing`);
      // Open again, and swipe it back.
      await swipe(page, 6, 450, 250, 460, 10);
      await page.waitForTimeout(600);
      await swipe(page, 250, 450, 20, 450, 10);
      await page.waitForTimeout(600);
      assert.equal(await shownWidth(id), 0, `${id}: closed by a swipe back`);
      assert.equal(await selectedTab(page), title, `${id}: the swipe back does not switch the tab`);
    }
    assertNoErrors(errors);
    await context.close();
  });
});

describe('keyboard', () => {
  test('Escape closes the search bar, then the top dialog, and on a plain page nothing; focus goes in and comes back', async () => {
    const { page, context, errors } = await openApp(browser);
    await tap(page, page.getByTestId('search-button'));
    await page.waitForTimeout(1200);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1300);
    assert.equal(await page.getByTestId('search-bar').count(), 0, 'the search bar closed');

    await toAd(page);
    const buy = top(page, 'buy-box');
    // Opened from the keyboard: focus the control, press Enter.
    await buy.focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/dialog');
    await page.waitForTimeout(600);
    assert.ok(
      await top(page, 'how-to-buy').evaluate((el) => el.closest('[aria-modal="true"]')?.contains(document.activeElement) ?? false),
      'focus is inside the dialog',
    );
    await page.keyboard.press('Escape');
    await waitForPath(page, '/dtailsad');
    await page.waitForTimeout(600);
    assert.equal(await page.getByText('آنلاین 10 درصد تخفیف').count(), 0);
    assert.equal(await buy.evaluate((el) => el === document.activeElement), true, 'focus back on "خرید"');
    // A plain page: Escape leaves it be.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    assert.equal(path(page), '/dtailsad');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('wide windows', () => {
  test('at 1366×900 the app keeps to a centred 480 column and its sizes follow the column', async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 900 }, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    const errors = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(process.env.E2E_BASE_URL + '/');
    await homeReady(page);
    await page.waitForTimeout(800);
    const column = await page.locator('#root').boundingBox();
    assert.equal(column.width, 480);
    assert.equal(column.height, 900);
    assert.ok(Math.abs(column.x - (1366 - 480) / 2) <= 1, `centred: ${column.x}`);
    const tile = await page.getByTestId('tile').first().boundingBox();
    assert.ok(tile.width <= 160 && tile.width > 150, `tile ${tile.width}`);
    await shot(page, 'conduct-wide-home');

    await tap(page, page.getByRole('tab', { name: 'همه برچسب ها' }));
    await page.locator('[data-testid="ad-card"]').first().waitFor();
    await page.waitForTimeout(1500);
    const cards = await page.locator('[data-testid^="ad-card-"]').evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect()).filter((r) => r.top < innerHeight).map((r) => [r.left, r.right, r.height]),
    );
    assert.ok(cards.length > 0);
    for (const [left, right, height] of cards) {
      assert.ok(left >= column.x && right <= column.x + column.width, `card ${left}–${right} within the column`);
      assert.ok(Math.abs(height - 900 * 0.2) < 2, `card height ${height}`);
    }
    await shot(page, 'conduct-wide-ads');
    await tap(page, page.locator('[data-testid="ad-card"]').first());
    await waitForPath(page, '/dtailsad');
    await page.waitForTimeout(900);
    const ad = await top(page, 'dtailsad').boundingBox();
    assert.ok(ad.x >= column.x && ad.x + ad.width <= column.x + column.width + 0.5, 'the ad page keeps to the column');
    await shot(page, 'conduct-wide-dtailsad');
    assertNoErrors(errors);
    await context.close();
  });
});
