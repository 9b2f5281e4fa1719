// The ad detail page, its full-screen pictures, the how-to-buy dialog and the map section, in the browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_CAMERA, TILE, assertNoErrors } from './fixtures.mjs';
import { openApp, path, shot, swipe, tap, browserForFile } from './harness.mjs';

/**
 * Each id completes the test ids of a section: "section-<id>" for its header and
 * "section-<id>-content" for its body.
 */
const SECTIONS = ['description', 'about', 'website', 'biography', 'resume', 'album', 'map'];

let browser;
// The callback stores the browser for this file. Test bodies read the variable when they run, so
// it must not be read while describe is still collecting them.
browserForFile((b) => (browser = b));

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function waitForPath(page, expected) {
  await page.waitForFunction((p) => location.pathname === p, expected, { timeout: 10_000 });
}

/** Home → the ads tab → the first card: the ad detail page. */
async function openAd({ permissions } = {}) {
  // Leaves the app on the ad page with all network traffic beyond the loopback address answered
  // here: paths ending in three numbers and .png get the same tile picture, the rest is aborted.
  // The caller closes the context.
  const app = await openApp(browser);
  const { page, context } = app;
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    /\/\d+\/\d+\/\d+\.png/.test(route.request().url())
      ? route.fulfill({ status: 200, contentType: 'image/png', body: TILE })
      : route.abort(),
  );
  // Runs before the ad page opens, so grants and a set position are in place before a map can ask
  // for them.
  if (permissions) await permissions(context);
  await tap(page, byTestId(page, 'tab-adsshow'));
  const card = byTestId(page, 'ad-card').first();
  await card.waitFor({ timeout: 10_000 });
  await tap(page, card);
  await byTestId(page, 'dtailsad').waitFor({ timeout: 10_000 });
  await waitForPath(page, '/dtailsad');
  await page.waitForTimeout(600); // the page's entrance transition
  return app;
}

const header = (page, id) => byTestId(page, `section-${id}`);
// A section is open exactly when its content exists.
const expanded = async (page, id) => (await byTestId(page, `section-${id}-content`).count()) === 1;

/** The picture a slider shows, 1-based: its aria-valuenow, else its track's offset. */
function shownPicture(page, id) {
  // Reads the slider's state at this moment and does not wait for a running move to end.
  return byTestId(page, id).evaluate((el) => {
    const now = el.getAttribute('aria-valuenow');
    if (now) return Number(now);
    const track = el.querySelector(`[data-testid="${el.dataset.testid}-track"]`);
    // The sign is flipped because the track moves left: translateX(-780px) in a slider 390 wide
    // gives 780 / 390 + 1 = picture 3. Without a match the offset counts as 0, which means picture
    // 1. Rounding picks the nearest picture in mid-move.
    const m = /translateX\((-?[\d.]+)px\)/.exec(track?.style.transform ?? '');
    return Math.round(-(m ? Number(m[1]) : 0) / el.getBoundingClientRect().width) + 1;
  });
}

// Centred first, so the floating boxes at the bottom do not cover the header.
async function toggle(page, id) {
  // Runs in the page without animation options, and the tap follows at once. Note that toggle
  // flips the section, whatever its state, and does not wait for the content.
  await header(page, id).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tap(page, header(page, id));
}

async function camera(page) {
  // The attribute holds the camera as JSON with target and zoom; null stands for a map that has
  // not reported one.
  const raw = await byTestId(page, 'ad-map').getAttribute('data-camera');
  return raw ? JSON.parse(raw) : null;
}

/**
 * Expects the section to be closed, since the toggle would otherwise close it and the wait for
 * readiness would time out.
 */
async function openMap(page) {
  await toggle(page, 'map');
  await page.locator('[data-testid="ad-map"][data-map-ready="true"]').waitFor({ timeout: 15_000 });
  // Opening the section changes the layout, so the map is centred anew; swipes and taps use screen
  // coordinates and need it in view.
  await byTestId(page, 'ad-map').evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

describe('ad detail page', () => {
  test('a card opens it with every section collapsed and without content', async () => {
    const { page, context, errors } = await openAd();
    for (const id of SECTIONS) {
      await header(page, id).waitFor();
      // The count behind expanded does not wait, so the header is awaited first; otherwise a page
      // still rendering would pass as collapsed.
      assert.equal(await expanded(page, id), false, `${id} starts collapsed, without content`);
    }
    await page.getByText('اطلاعات آگهی', { exact: true }).waitFor();
    await page.getByText('Widget Like', { exact: true }).waitFor();
    await shot(page, 'dtailsad-closed');
    assertNoErrors(errors);
    await context.close();
  });

  test('sections open and close independently; several can be open at once', async () => {
    const { page, context, errors } = await openAd();
    await toggle(page, 'description');
    await toggle(page, 'about');
    assert.equal(await expanded(page, 'description'), true);
    assert.equal(await expanded(page, 'about'), true);
    for (const id of ['website', 'biography', 'resume', 'album', 'map']) assert.equal(await expanded(page, id), false);
    await page.getByText('ارکیده', { exact: true }).waitFor();
    await page.getByText('شعار تبلیغاتی ارکیده', { exact: true }).waitFor();
    await shot(page, 'dtailsad-sections-open');

    // Closing one section while the other stays open shows that they do not share a single open
    // slot.
    await toggle(page, 'description');
    assert.equal(await expanded(page, 'description'), false);
    assert.equal(await expanded(page, 'about'), true);
    assertNoErrors(errors);
    await context.close();
  });

  test('a slider tap opens the full-screen page at picture 1, and its close goes back', async () => {
    const { page, context, errors } = await openAd();
    const slider = byTestId(page, 'ad-slider');
    // Let the top slider move on first, so "picture 1" is not simply where both start.
    const deadline = Date.now() + 10_000;
    while ((await shownPicture(page, 'ad-slider')) < 2) {
      // Turns a slider that stands still into a clear failure after ten seconds instead of an
      // endless loop.
      assert.ok(Date.now() < deadline, 'the top slider advances by itself');
      await page.waitForTimeout(200);
    }
    await tap(page, slider);
    await waitForPath(page, '/detaimg');
    await byTestId(page, 'detaimg-slider').waitFor();
    assert.equal(await shownPicture(page, 'detaimg-slider'), 1);
    await page.waitForTimeout(600);
    await shot(page, 'detaimg');

    await tap(page, byTestId(page, 'detaimg-close'));
    await waitForPath(page, '/dtailsad');
    await byTestId(page, 'dtailsad').waitFor();
    assertNoErrors(errors);
    await context.close();
  });

  test('"خرید" opens the dialog; each option opens its page with the dialog beneath; a tap outside closes it', async () => {
    const { page, context, errors } = await openAd();
    // Each round starts and ends on the ad page, which is what lets the second option run in the
    // same app.
    for (const [label, route] of [
      ['آنلاین 10 درصد تخفیف', '/buyonline'],
      ['آفلاین 05 درصد تخفیف', '/connetuser'],
    ]) {
      await tap(page, byTestId(page, 'buy-box'));
      await waitForPath(page, '/dialog');
      await page.getByText('نحوه خرید', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      if (route === '/buyonline') await shot(page, 'dtailsad-dialog');

      await tap(page, page.getByText(label, { exact: true }));
      await waitForPath(page, route);

      // Going back must land on the dialog, not on the ad page: the option's page was opened on
      // top of it in the history.
      await page.goBack();
      await waitForPath(page, '/dialog');
      await page.getByText('نحوه خرید', { exact: true }).waitFor();
      // The page that went takes its closing transition; the dialog shows again under it (the
      // catalogue may be drawn ahead again, unseen).
      await byTestId(page, route === '/buyonline' ? 'buyonline-grid' : 'connetuser').waitFor({ state: 'hidden' });
      await byTestId(page, 'dialog-barrier').waitFor({ state: 'visible' });

      // Outside the panel: the barrier near the top of the screen.
      await page.touchscreen.tap(20, 60);
      await waitForPath(page, '/dtailsad');
      // The path changes before the dialog has to be gone, so its removal is awaited separately;
      // the next round would otherwise find the old title.
      await page.getByText('نحوه خرید', { exact: true }).waitFor({ state: 'detached' });
    }
    assertNoErrors(errors);
    await context.close();
  });

  test('"تماس": a tap on the box beside the word changes nothing; the word opens the contact page', async () => {
    const { page, context, errors } = await openAd();
    const box = byTestId(page, 'call-box');
    // The position counts from the box's top left corner, which keeps the tap away from the word
    // inside it.
    await tap(page, box, { x: 6, y: 6 });
    // Leaves time for a wrong navigation to happen, as the path is then read once without waiting.
    await page.waitForTimeout(800);
    assert.equal(path(page), '/dtailsad');

    await tap(page, byTestId(page, 'call-word'));
    await waitForPath(page, '/connetuser');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('map section', () => {
  test('its map reports its creation to the page and starts at the default camera, again after reopening', async () => {
    const { page, context, errors } = await openAd();
    // The map's code (Leaflet) is a chunk of its own, fetched when a map is first shown.
    const mapRan = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/_expo\/static\/js\/web\/map-[^/]*\.js$/.test(e.name)));
    // A linked stylesheet would hold back the first frame: Leaflet's rules come with the map.
    const styles = () =>
      page.evaluate(() => ({
        linked: document.querySelectorAll('link[rel="stylesheet"]').length,
        leaflet: [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.selectorText?.includes('.leaflet-pane'))),
      }));
    const pageRoot = byTestId(page, 'dtailsad');
    assert.equal(await pageRoot.getAttribute('data-map-controller'), 'pending');
    // Two other sections are opened first, to show that it takes the map section, not just any
    // section, to load the map's code.
    await toggle(page, 'about');
    await toggle(page, 'album');
    assert.equal(await mapRan(), false, 'the map code runs only when a map is shown');
    assert.deepEqual(await styles(), { linked: 0, leaflet: false });
    await openMap(page);
    assert.equal(await mapRan(), true);
    // Read from the page's root element, not from the map: it shows that the map's creation
    // reached the page holding it.
    assert.equal(await pageRoot.getAttribute('data-map-controller'), 'completed');
    assert.deepEqual(await camera(page), DEFAULT_CAMERA);
    assert.deepEqual(await styles(), { linked: 0, leaflet: true });
    for (const control of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out', '.velunor-compass', '.velunor-locate']) {
      assert.equal(await byTestId(page, 'ad-map').locator(control).count(), 1, `map has ${control}`);
    }
    await page.waitForTimeout(500);
    await shot(page, 'dtailsad-map-open');

    // Move the first map: pan it and zoom in.
    const box = await byTestId(page, 'ad-map').boundingBox();
    // Drags to the right by half the map's width, from 30 to 80 percent, at mid height. Both ends
    // stay inside the map, clear of its edges.
    await swipe(page, box.x + box.width * 0.3, box.y + box.height / 2, box.x + box.width * 0.8, box.y + box.height / 2);
    await tap(page, byTestId(page, 'ad-map').locator('.leaflet-control-zoom-in'));
    // The camera is polled because zooming is animated. The null fills the argument slot, so that
    // the timeout lands in the options.
    await page.waitForFunction(
      () => JSON.parse(document.querySelector('[data-testid="ad-map"]').dataset.camera).zoom > 9,
      null,
      { timeout: 5_000 },
    );
    // Only the target is compared, as the wait above has already covered the zoom. This proves the
    // map really moved, without which the later return to the default camera would show nothing.
    const moved = await camera(page);
    assert.notDeepEqual(moved.target, DEFAULT_CAMERA.target);

    await toggle(page, 'map');
    assert.equal(await byTestId(page, 'ad-map').count(), 0, 'a closed section holds no map');
    await openMap(page);
    // The reopened map must not inherit the pan and zoom made on the first one.
    assert.deepEqual(await camera(page), DEFAULT_CAMERA);
    assert.equal(await pageRoot.getAttribute('data-map-controller'), 'completed');
    assertNoErrors(errors);
    await context.close();
  });

  test('the locate button centres on the granted position and does nothing when refused', async () => {
    const granted = await openAd({
      permissions: async (context) => {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 29.61, longitude: 52.53 });
      },
    });
    await openMap(granted.page);
    await tap(granted.page, byTestId(granted.page, 'ad-map').locator('.velunor-locate'));
    // Waits for a latitude below 30, which the granted 29.61 satisfies; the exact position is
    // checked afterwards.
    await granted.page.waitForFunction(
      () => JSON.parse(document.querySelector('[data-testid="ad-map"]').dataset.camera).target.latitude < 30,
      null,
      { timeout: 5_000 },
    );
    const at = await camera(granted.page);
    // A hundredth of a degree of tolerance, since a map centre can be off by a fraction of a
    // pixel.
    assert.ok(Math.abs(at.target.latitude - 29.61) < 0.01 && Math.abs(at.target.longitude - 52.53) < 0.01);
    assert.equal(at.zoom, DEFAULT_CAMERA.zoom);
    assert.equal(await byTestId(granted.page, 'ad-map').locator('.velunor-my-position').count(), 1);
    assertNoErrors(granted.errors);
    await granted.context.close();

    // Opened without the permissions callback, so this context has no grant for geolocation.
    const refused = await openAd();
    await openMap(refused.page);
    await tap(refused.page, byTestId(refused.page, 'ad-map').locator('.velunor-locate'));
    // A refusal leaves no sign to wait for, so the test pauses before checking that the camera and
    // the path are unchanged.
    await refused.page.waitForTimeout(800);
    assert.deepEqual(await camera(refused.page), DEFAULT_CAMERA);
    assert.equal(path(refused.page), '/dtailsad');
    assertNoErrors(refused.errors);
    await refused.context.close();
  });
});
