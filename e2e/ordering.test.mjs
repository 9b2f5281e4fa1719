// The ordering road in the browser: catalogue, product page, album, delivery sheet, vehicle page,
// checkout, payment sheet and the delivery map, there and back again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_CAMERA, TILE, assertNoErrors } from './fixtures.mjs';
import { openApp, path, shot, swipe, tap, top, browserForFile } from './harness.mjs';

let browser;
browserForFile((b) => (browser = b));

const all = (page, id) => page.locator(`[data-testid="${id}"]`);

async function waitForPath(page, expected) {
  await page.waitForFunction((p) => location.pathname === p, expected, { timeout: 10_000 });
  await page.waitForTimeout(700); // the page's entrance transition
}

async function back(page, expected) {
  await page.goBack();
  await waitForPath(page, expected);
}

async function start() {
  const app = await openApp(browser);
  await app.context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    /\/\d+\/\d+\/\d+\.png/.test(route.request().url())
      ? route.fulfill({ status: 200, contentType: 'image/png', body: TILE })
      : route.abort(),
  );
  return app;
}

/** Home → the ads tab → a card → the ad page. */
async function toAd(page) {
  await tap(page, page.getByRole('tab', { name: 'همه برچسب ها' }));
  const card = page.locator('[data-testid="ad-card"]').first();
  await card.waitFor({ timeout: 10_000 });
  await tap(page, card);
  await waitForPath(page, '/dtailsad');
}

/** The ad page's "خرید" → the online option → the catalogue. */
async function adToCatalogue(page, { shots = false } = {}) {
  await tap(page, page.getByText('خرید', { exact: true }).last());
  const online = page.getByText('آنلاین 10 درصد تخفیف');
  await online.waitFor({ timeout: 5_000 });
  await page.waitForTimeout(300);
  if (shots) await shot(page, 'ordering-02-how-to-buy');
  await tap(page, online);
  await waitForPath(page, '/buyonline');
}

async function toProduct(page) {
  await toAd(page);
  await adToCatalogue(page);
  await tap(page, top(page, 'product-slider-0'));
  await waitForPath(page, '/detailes_ads');
}

const checked = (locator) => locator.evaluate((el) => el.querySelector('input[type="checkbox"]')?.checked ?? null);
const fieldValue = (page, id) => top(page, id).inputValue();

async function camera(page) {
  const map = top(page, 'delivery-map');
  await page.locator('[data-testid="delivery-map"][data-map-ready="true"]').last().waitFor({ timeout: 15_000 });
  return JSON.parse(await map.getAttribute('data-camera'));
}

/** Drags the map sideways with the mouse, as a user pans it. */
async function pan(page) {
  const box = await top(page, 'delivery-map').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - 15 * i, y + 8 * i);
  await page.mouse.up();
  await page.waitForTimeout(500);
}

/** Scrolls the product page's content; returns where it got to. */
async function scrollProduct(page, y) {
  const at = await top(page, 'detailes-ads-scroll').evaluate((el, to) => {
    el.scrollTop = to;
    return el.scrollTop;
  }, y);
  await page.waitForTimeout(300);
  return at;
}

describe('the ordering road', () => {
  test('there and back: every page is as it was left', async () => {
    const { page, context, errors } = await start();
    await toAd(page);
    await shot(page, 'ordering-01-dtailsad');
    await adToCatalogue(page, { shots: true });
    await shot(page, 'ordering-03-catalogue');

    await tap(page, top(page, 'product-slider-1'));
    await waitForPath(page, '/detailes_ads');
    assert.equal(await page.getByText('عنوان آگهی درج شده').count(), 1);
    await shot(page, 'ordering-04-product');

    await top(page, 'quantity-field').fill('3');
    await top(page, 'stock-field').fill('12');
    await scrollProduct(page, 10_000);
    await tap(page, top(page, 'delivery-switch'));
    await page.waitForTimeout(300);
    assert.equal(await checked(top(page, 'delivery-switch')), true);
    assert.equal(path(page), '/detailes_ads', 'a tap on the switch itself opens no map');
    await shot(page, 'ordering-05-product-filled');

    await tap(page, top(page, 'submit-final'));
    await waitForPath(page, '/sheet');
    await top(page, 'delivery-sheet').waitFor();
    const sheet = await top(page, 'delivery-sheet').boundingBox();
    assert.ok(Math.abs(sheet.height - 844 * 0.6) < 2, `sheet ${sheet.height}`);
    await shot(page, 'ordering-06-delivery-sheet');

    await tap(page, page.getByText('حمل با تماس'));
    await waitForPath(page, '/Carselected');
    assert.equal(await page.getByText('انتخاب خودرو', { exact: true }).count(), 1);
    await shot(page, 'ordering-07-vehicles');

    await tap(page, top(page, 'vehicle-switch-1'));
    await waitForPath(page, '/dialog');
    assert.equal(await page.getByText('مشخصات خودرو').count(), 1);
    const switches = page.getByTestId(/^vehicle-switch-/);
    const values = await switches.evaluateAll((els) => els.map((el) => el.querySelector('input').checked));
    assert.ok(values.length > 1 && values.every(Boolean), `every row on: ${values}`);
    await shot(page, 'ordering-08-vehicle-dialog');

    await tap(page, top(page, 'vehicle-specs').getByText('تایید'));
    await waitForPath(page, '/Carselected');
    assert.equal(await page.getByText('مشخصات خودرو').count(), 0);
    assert.equal(await checked(top(page, 'vehicle-switch-0')), true);

    await tap(page, top(page, 'vehicle-confirm'));
    await waitForPath(page, '/price');
    assert.equal(await page.getByText('بهای کل سفارشات').count(), 1);
    await shot(page, 'ordering-09-checkout');

    await tap(page, top(page, 'confirm-pay'));
    await waitForPath(page, '/sheet');
    const pay = await top(page, 'payment-sheet').boundingBox();
    assert.ok(Math.abs(pay.height - 844 * 0.3) < 2, `payment sheet ${pay.height}`);
    await tap(page, page.getByText('پرداخت با کیف پول'));
    await tap(page, page.getByText('پرداخت آنلاین'));
    await page.waitForTimeout(300);
    assert.equal(path(page), '/sheet', 'neither payment card closes the sheet');
    await shot(page, 'ordering-10-payment-sheet');

    // And back: the browser's back, then the app bar's arrow.
    await back(page, '/price');
    assert.equal(await top(page, 'payment-sheet').count(), 0);
    await tap(page, page.getByLabel('بازگشت').last());
    await waitForPath(page, '/Carselected');
    assert.equal(await checked(top(page, 'vehicle-switch-0')), true, 'the vehicle switches are still on');
    await back(page, '/sheet');
    await top(page, 'delivery-sheet').waitFor();
    assert.equal(await fieldValue(page, 'quantity-field'), '3');
    assert.equal(await fieldValue(page, 'stock-field'), '12');
    assert.equal(await checked(top(page, 'delivery-switch')), true);
    await shot(page, 'ordering-11-sheet-again');

    await tap(page, page.getByText('لغو'));
    await waitForPath(page, '/detailes_ads');
    assert.equal(await checked(top(page, 'delivery-switch')), true, '"لغو" leaves the switch on');

    await tap(page, top(page, 'submit-provisional'));
    await waitForPath(page, '/buyonline');
    const entries = await page.evaluate(() => navigation.entries().slice(0, navigation.currentEntry.index + 1).map((e) => new URL(e.url).pathname));
    assert.equal(entries.filter((p) => p === '/buyonline').length, 2, 'a second catalogue on the stack');
    await shot(page, 'ordering-12-second-catalogue');
    await back(page, '/detailes_ads');
    assert.equal(await fieldValue(page, 'quantity-field'), '3');
    assert.equal(await fieldValue(page, 'stock-field'), '12');
    await back(page, '/buyonline');
    assert.equal(await all(page, 'buyonline-grid').count(), 1);
    // The how-to-buy dialog stayed beneath the catalogue it opened.
    await back(page, '/dialog');
    assert.equal(await page.getByText('آنلاین 10 درصد تخفیف').count(), 1);
    await back(page, '/dtailsad');
    await page.goBack();
    await page.locator('[data-testid="ad-card"]').first().waitFor({ timeout: 10_000 });
    assert.notEqual(path(page), '/dtailsad');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('the delivery map', () => {
  test('opens at the default camera from each of its openers, and back returns to the opener as it was', async () => {
    const { page, context, errors } = await start();
    await toProduct(page);
    await top(page, 'quantity-field').fill('3');

    // The floating button of the product page.
    await tap(page, top(page, 'location-fab'));
    await waitForPath(page, '/map_loc');
    assert.deepEqual(await camera(page), DEFAULT_CAMERA);
    await shot(page, 'ordering-13-map');
    // Nothing of the page's own over the map: no title, no button but the map's.
    assert.equal(await page.locator('[data-testid="map-sample"] [role="button"]:not(.leaflet-container *)').count(), 0);
    await pan(page);
    assert.notDeepEqual(await camera(page), DEFAULT_CAMERA, 'the map moved');
    await back(page, '/detailes_ads');
    assert.equal(await fieldValue(page, 'quantity-field'), '3');

    // The switch box, beside the switch: a new map, at the default camera again.
    await scrollProduct(page, 10_000);
    await tap(page, top(page, 'delivery-box'), { x: 12, y: 12 });
    await waitForPath(page, '/map_loc');
    assert.deepEqual(await camera(page), DEFAULT_CAMERA);
    await back(page, '/detailes_ads');
    assert.equal(await checked(top(page, 'delivery-switch')), false, 'the switch stayed as it was');

    // The checkout's floating button.
    await tap(page, top(page, 'submit-final'));
    await waitForPath(page, '/price');
    await tap(page, top(page, 'location-fab'));
    await waitForPath(page, '/map_loc');
    assert.deepEqual(await camera(page), DEFAULT_CAMERA);
    await back(page, '/price');
    await back(page, '/detailes_ads');

    // The vehicle page's floating button.
    await tap(page, top(page, 'delivery-switch'));
    await tap(page, top(page, 'submit-final'));
    await waitForPath(page, '/sheet');
    await tap(page, page.getByText('حمل با تماس'));
    await waitForPath(page, '/Carselected');
    await tap(page, top(page, 'location-fab'));
    await waitForPath(page, '/map_loc');
    assert.deepEqual(await camera(page), DEFAULT_CAMERA);
    await back(page, '/Carselected');
    assert.equal(await page.getByText('مشخصات خودرو').count(), 0);
    assertNoErrors(errors);
    await context.close();
  });

  test('the floating button stays put while the page scrolls, and its layer lets taps through', async () => {
    const { page, context, errors } = await start();
    await toProduct(page);
    const fab = top(page, 'location-fab');
    const before = await fab.boundingBox();
    assert.deepEqual([before.x, before.y], [45, 130]);
    assert.ok((await scrollProduct(page, 300)) > 0, 'the content scrolled');
    const after = await fab.boundingBox();
    assert.deepEqual([after.x, after.y], [before.x, before.y]);
    await scrollProduct(page, 0);
    // Beside the button, over the picture card: the tap reaches the card beneath the layer.
    await page.touchscreen.tap(250, 200);
    await waitForPath(page, '/imgshow');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('the product page', () => {
  test('opens the discounts dialog from its label, and folds the description away and back', async () => {
    const { page, context, errors } = await start();
    await toProduct(page);
    const paragraph = page.getByText(/^نامفهوم از صنعت چاپ/);
    assert.equal(await paragraph.count(), 1, 'the description starts open');
    await tap(page, top(page, 'description-header'));
    await page.waitForTimeout(300);
    assert.equal(await paragraph.count(), 0);
    await tap(page, top(page, 'description-header'));
    await page.waitForTimeout(300);
    assert.equal(await paragraph.count(), 1);

    await tap(page, top(page, 'discount-label'));
    await waitForPath(page, '/dialog');
    assert.equal(await page.getByText('تخفیفات').count(), 1);
    assert.equal(await page.getByText('هنوز تخفیف در نظر نگرفته شده').count(), 1);
    await shot(page, 'ordering-18-discounts');
    await page.touchscreen.tap(20, 120);
    await waitForPath(page, '/detailes_ads');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('the album page', () => {
  test('shows the three pictures bounded at both ends, and its close icon returns to the product page', async () => {
    const { page, context, errors } = await start();
    await toProduct(page);
    await top(page, 'stock-field').fill('12');
    await tap(page, top(page, 'picture-card'));
    await waitForPath(page, '/imgshow');
    const close = await top(page, 'imgshow-close').boundingBox();
    assert.ok(Math.abs(close.y - 15) < 1 && Math.abs(390 - (close.x + close.width) - 20) < 1, `close at ${JSON.stringify(close)}`);
    const slider = top(page, 'imgshow-slider');
    const box = await slider.boundingBox();
    assert.ok(Math.abs(box.height - 844 * 0.7) < 1 && Math.abs(box.y - (close.y + close.height + 150)) < 1, `slider ${JSON.stringify(box)}`);
    await shot(page, 'ordering-14-album');
    const shown = () => slider.getAttribute('aria-valuenow');
    for (let i = 0; i < 4; i++) {
      await swipe(page, 330, box.y + box.height / 2, 40, box.y + box.height / 2);
      await page.waitForTimeout(500);
    }
    assert.equal(await shown(), '3', 'stops at the last picture');
    // The empty rest of the close row does not respond.
    await page.touchscreen.tap(100, close.y + close.height / 2);
    await page.waitForTimeout(300);
    assert.equal(path(page), '/imgshow');
    await tap(page, top(page, 'imgshow-close'));
    await waitForPath(page, '/detailes_ads');
    assert.equal(await fieldValue(page, 'stock-field'), '12');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('the catalogue', () => {
  test('ends after 50 rows, swipes one cell at a time, and has an empty drawer', async () => {
    const { page, context, errors } = await start();
    await toAd(page);
    await adToCatalogue(page);
    const grid = top(page, 'buyonline-grid');
    const cell = await top(page, 'product-cell-0').boundingBox();
    const size = (390 - 3) / 2;
    assert.ok(Math.abs(cell.width - size) < 1 && Math.abs(cell.height - size) < 1, `square cells: ${JSON.stringify(cell)}`);
    assert.ok((await all(page, 'product-cell').count()) < 100, 'cells are built as they come into view');

    await swipe(page, cell.x + cell.width - 20, cell.y + cell.height / 2, cell.x + 10, cell.y + cell.height / 2);
    await page.waitForTimeout(600);
    assert.equal(await top(page, 'product-slider-0').getAttribute('aria-valuenow'), '2');
    assert.equal(await top(page, 'product-slider-1').getAttribute('aria-valuenow'), '1');
    assert.equal(path(page), '/buyonline', 'a swipe opens nothing');
    await shot(page, 'ordering-15-catalogue-swiped');

    const scroller = await grid.evaluateHandle((el) => (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')));
    const content = await scroller.evaluate((el) => el.scrollHeight);
    assert.ok(Math.abs(content - (50 * (size + 2) - 2)) < 3, `content ${content}`);
    for (let i = 0; i < 4; i++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    assert.equal(await all(page, 'product-cell-99').count(), 1);
    assert.equal(await all(page, 'product-cell-100').count(), 0);
    await shot(page, 'ordering-16-catalogue-end');

    await tap(page, top(page, 'buyonline-menu'));
    await page.waitForTimeout(800);
    const drawer = await top(page, 'buyonline-drawer').boundingBox();
    assert.ok(drawer.x >= -1 && drawer.width > 100, `drawer open: ${JSON.stringify(drawer)}`);
    assert.equal(await top(page, 'buyonline-drawer').evaluate((el) => el.childElementCount), 0);
    await shot(page, 'ordering-17-drawer');
    // Closed by a tap beside it, the drawer opens again from the menu.
    const view = page.viewportSize();
    await page.touchscreen.tap(view.width - 20, view.height / 2);
    await page.waitForTimeout(800);
    assert.ok((await top(page, 'buyonline-drawer').boundingBox()).x < -100, 'drawer closed by a tap beside it');
    await tap(page, top(page, 'buyonline-menu'));
    await page.waitForTimeout(800);
    assert.ok((await top(page, 'buyonline-drawer').boundingBox()).x >= -1, 'drawer open again from the menu');
    assertNoErrors(errors);
    await context.close();
  });
});
