/*
 * Drives the home screen in a phone-sized browser, checking first the light frame drawn before the
 * real screen arrives, then the real screen itself. The first-frame tests hold back one script
 * chunk so that the early frame stays up, measure it or tap on it, and compare the outcome with
 * the real home. The other tests start from `openApp`, which returns only once the real screen has
 * replaced that frame. One browser serves the whole file, while each test opens and closes
 * contexts of its own, so no page state passes between them. The address comes from E2E_BASE_URL,
 * which must be set before the run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, PHONE, shot, swipe, tap, browserForFile } from './harness.mjs';

/**
 * Filled by the before hook that `browserForFile` registers, so it is undefined while the describe
 * bodies run and may be read only inside a test.
 */
let browser;
browserForFile((b) => (browser = b));

async function openTab(page, title) {
  await tap(page, page.getByRole('tab', { name: title }));
  // A fixed pause for the tab change to come to rest; positions or a selected tab read sooner
  // could belong to the move.
  await page.waitForTimeout(800);
}

/** Where the first frame's texts and glyphs sit on the screen. */
function landmarks(page) {
  // The callback runs inside the page and cannot see this module's scope, which is why `box` is
  // defined within it and again in `cardLandmarks`.
  return page.evaluate(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      // Whole pixels, so that a fraction of layout difference does not fail the exact comparison:
      // 12.3 and 11.8 both become 12.
      return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
    };
    const texts = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.data.trim();
      // Keeps just the four texts compared between the two screens; the key is the text itself, so
      // a later copy that passes the check below overwrites an earlier one.
      if (!['Velunor', 'آگهی عمومی', 'شیراز', 'همه برچسب ها'].includes(t)) continue;
      const b = box(n.parentElement);
      // The tab bar draws each label twice to cross-fade it; both copies share one place.
      if (b[2] > 0 && b[0] >= 0 && b[0] < innerWidth) texts[t] = b;
    }
    // Judges by the top-left corner alone: a glyph that starts left of or above the viewport is
    // dropped even if part of it shows.
    const onScreen = (b) => b[0] >= 0 && b[0] < innerWidth && b[1] >= 0 && b[1] < innerHeight;
    // Each glyph: its place and its strokes (the colour aside, which each toolkit writes its own way).
    const glyphs = [...document.querySelectorAll('svg')]
      .map((svg) => ({
        at: box(svg),
        viewBox: svg.getAttribute('viewBox'),
        strokes: [...svg.querySelectorAll('path')].map((p) =>
          ['d', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'fill'].map((a) => p.getAttribute(a)),
        ),
      }))
      .filter((g) => onScreen(g.at));
    // Sorted top to bottom, then left to right, so the two screens compare equal even when their
    // documents hold the same glyphs in a different order.
    return { texts, glyphs: glyphs.sort((a, b) => a.at[1] - b.at[1] || a.at[0] - b.at[0]) };
  });
}

/** Where the first ad card's texts and glyphs sit on the screen. */
function cardLandmarks(page) {
  // Unlike `landmarks`, this keeps document order and leaves out nothing off screen, so two cards
  // match only if their texts and glyphs also come in the same order. A card without an img makes
  // `box` throw.
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="ad-card-0"]');
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
    };
    const texts = [];
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data.trim()) texts.push([n.data.trim(), box(n.parentElement)]);
    const glyphs = [...card.querySelectorAll('svg')].map((svg) => [box(svg), [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))]);
    const picture = box(card.querySelector('img'));
    return { card: box(card), texts, glyphs, picture };
  });
}

/** A page whose outer-root chunk waits until `release()` is called. */
async function heldBack(context) {
  const page = await context.newPage();
  let release;
  // The executor runs at once, so `release` is already set when the function returns. Requests
  // that match the route wait on this one promise; after the release, later ones pass straight
  // through.
  const released = new Promise((resolve) => (release = resolve));
  await page.route(/\/outer_root_load-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // The route is in place before the caller navigates; a page that had already loaded would have
  // fetched the chunk unhindered.
  return { page, release };
}

describe('first frame', () => {
  it('is the home screen at rest, every text and glyph where the real screen puts it, tabs as tabs, the ads tab as its cards', async () => {
    const context = await browser.newContext(PHONE);
    const { page: picture } = await heldBack(context);
    // Navigates directly instead of through `openApp`, whose wait for the search button would time
    // out while the chunk is held.
    await picture.goto(process.env.E2E_BASE_URL + '/');
    await picture.getByText('Velunor', { exact: true }).waitFor();
    // Text boxes depend on the font's metrics, so measuring before the fonts have loaded would
    // compare fallback widths.
    await picture.evaluate(() => document.fonts.ready);
    const drawn = await landmarks(picture);
    const tabs = picture.getByRole('tab');
    assert.deepEqual(await tabs.allInnerTexts(), ['آگهی عمومی', 'شیراز', 'همه برچسب ها']);
    assert.match(await picture.getByRole('tab', { selected: true }).innerText(), /شیراز/);
    await shot(picture, 'home-first-frame');
    await tap(picture, picture.getByRole('tab', { name: 'همه برچسب ها' }));
    await picture.getByTestId('ad-card').first().waitFor();
    await picture.evaluate(() => document.fonts.ready);
    const drawnCard = await cardLandmarks(picture);
    await shot(picture, 'home-first-frame-ads');
    // Proves that the measurements above came from the early frame. This test never calls
    // `release`, so the context closes with the chunk still held.
    assert.equal(await picture.getByTestId('search-button').count(), 0, 'the real screen stayed away');
    await context.close();

    const { page, context: real, errors } = await openApp(browser);
    await page.evaluate(() => document.fonts.ready);
    const screen = await landmarks(page);
    assert.deepEqual(drawn.texts, screen.texts);
    // Pins the number as well, because two empty lists would pass the comparison that follows. The
    // eight are three in the app bar and five in the bottom bar.
    assert.equal(drawn.glyphs.length, 8);
    assert.deepEqual(drawn.glyphs, screen.glyphs);
    assert.equal(await page.getByTestId('home-first-frame').count(), 0);
    await openTab(page, 'همه برچسب ها');
    await page.evaluate(() => document.fonts.ready);
    const card = await cardLandmarks(page);
    assert.equal(card.texts.length, 8);
    assert.deepEqual(drawnCard, card);
    assert.deepEqual(errors, []);
    await real.close();
  });

  // What a tap on the first frame asks for, and how the real screen shows it was done.
  // (The home under the ad page leaves the document, so only search shows the list's place after.)
  const kept = [
    ['an ad card', 'ad-card', (page) => page.getByText('اطلاعات آگهی', { exact: true }).waitFor({ timeout: 30_000 }), false],
    ['search', 'first-frame-search', (page) => page.getByTestId('search-field').waitFor({ timeout: 30_000 }), true],
  ];
  // Makes one test per row: `testID` is tapped on the early frame, `done` waits for the result on
  // the real screen, and `homeShows` tells whether the home is still in the document afterwards.
  for (const [what, testID, done, homeShows] of kept) {
    it(`keeps a tab tap, the list's place and a tap on ${what} made before the real screen arrives, and carries them out`, async () => {
      const context = await browser.newContext(PHONE);
      const errors = [];
      const { page, release } = await heldBack(context);
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(process.env.E2E_BASE_URL + '/');
      await tap(page, page.getByRole('tab', { name: 'همه برچسب ها' }));
      await page.getByTestId('ad-card').first().waitFor();
      await page.getByTestId('first-frame-adsshow').evaluate((el) => (el.scrollTop = 300));
      // Leaves time for the scroll event to be handled before the tap, since the list's place is
      // one of the things to be carried over.
      await page.waitForTimeout(200);
      await tap(page, page.getByTestId(testID).first());
      await page.waitForTimeout(300);
      // Confirms that the tab tap, the scroll and this tap all happened before the real screen;
      // only then does the release test the handover.
      assert.equal(await page.getByTestId('home-first-frame').count(), 1);
      release();
      await done(page);
      assert.equal(await page.getByTestId('home-first-frame').count(), 0);
      // The home leaves the document once the ad page has covered it: read its tab on the way back.
      if (!homeShows) {
        await page.goBack();
        await page.getByTestId('search-button').waitFor({ timeout: 30_000 });
      }
      assert.match(await page.getByRole('tab', { selected: true }).innerText(), /همه برچسب ها/);
      // Exactly the 300 set on the early list, now read from the real list, which has a different
      // test id.
      if (homeShows) assert.equal(await page.getByTestId('adsshow').evaluate((el) => el.scrollTop), 300);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('home screen', () => {
  it('opens on "شیراز" in the Persian fonts, with the icons', async () => {
    const { page, context, errors } = await openApp(browser);
    const selected = page.getByRole('tab', { selected: true });
    assert.match(await selected.innerText(), /شیراز/);
    const families = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
    // A family name may be reported with its quotes, so they are stripped before comparing.
    for (const family of ['me', 'aviny']) assert.ok(families.some((f) => f.replace(/"/g, '') === family), `font ${family} loaded`);
    // The iconsax glyphs are SVGs: the app bar holds three, the bottom bar five.
    assert.ok((await page.locator('svg').count()) >= 8);
    await shot(page, 'home-shiraz');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('ends the grid after 34 rows with the hundredth tile alone on the left, never mounting all tiles', async () => {
    const { page, context } = await openApp(browser);
    const grid = page.getByTestId('scrs');
    // Fewer than a hundred mounted tiles at the start shows that the grid builds them as needed.
    assert.ok((await grid.getByTestId('tile').count()) < 100);
    const width = 390;
    const size = (width - 6) / 3;
    const contentHeight = await grid.evaluate((el) => el.scrollHeight);
    // Three tiles a row puts 99 in 33 rows and the hundredth in row 34. With a size of (390 − 6) /
    // 3 = 128, rows repeat every 130 pixels and the last has no gap after it: 34 × 130 − 2 = 4418,
    // give or take 3.
    assert.ok(Math.abs(contentHeight - (34 * (size + 2) - 2)) < 3, `content ${contentHeight}`);
    // Jumps to the end several times with a pause after each, giving the rows there time to mount
    // before they are measured.
    for (let i = 0; i < 4; i++) {
      // react-native-web replaces the node's own scrollTo, so scroll by scrollTop.
      await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    const boxes = await grid.getByTestId('tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })));
    const lastY = Math.max(...boxes.map((b) => b.y));
    // Tiles of one row share their top edge, so those within a pixel of the lowest one form the
    // last row.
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
    // The finger moves 240 pixels to the left, from the tab just opened to its neighbour, which
    // the check below expects to be selected.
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
    assert.ok((await list.getByTestId('ad-card').count()) < 40);
    const like = page.getByTestId('like-0');
    await tap(page, like);
    await page.getByTestId('like-0-burst').waitFor({ timeout: 2000 });
    assert.equal(await like.getAttribute('data-count'), '97');
    await shot(page, 'home-ads-liked');
    // The heart does not open the ad page, and other cards keep their count.
    assert.equal(await page.getByText('اطلاعات آگهی').count(), 0);
    assert.equal(await page.getByTestId('like-1').getAttribute('data-count'), '96');
    // The first burst has to be gone before the second tap, or the check that unliking shows none
    // would find the old one.
    await page.waitForTimeout(1200);
    await shot(page, 'home-ads-liked-settled');
    await tap(page, like);
    await page.waitForTimeout(100);
    assert.equal(await page.getByTestId('like-0-burst').count(), 0);
    // The count is read 800 ms after the tap in total; the burst was looked for early, at 100 ms,
    // while a new one would still be showing.
    await page.waitForTimeout(700);
    assert.equal(await like.getAttribute('data-count'), '96');
    for (let i = 0; i < 4; i++) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    // Card ids start at zero, so the fortieth card is 39 and an id of 40 would be one too many.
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
    // Starts at the bar's centre and ends 60 pixels above its top edge, so the distance follows
    // the bar's measured height.
    await swipe(page, box.x + box.width / 2, box.y + box.height / 2, box.x + box.width / 2, box.y - 60);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('search-bar').count(), 0);
    await tap(page, page.getByTestId('search-button'));
    await page.waitForTimeout(200);
    // The second tap comes 200 ms after the first, while its bar is still recent; the count of one
    // below shows that the two are not stacked.
    await tap(page, page.getByTestId('search-button'));
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('search-field').inputValue(), '');
    assert.equal(await page.getByTestId('search-bar').count(), 1);
    await context.close();
  });
});
