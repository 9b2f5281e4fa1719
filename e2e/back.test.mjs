// The way back in the browser, with a finger (CDP touch events) at 1× and 4× CPU: places kept under
// a page, back closing what is open first, quick backs on the long roads, a double tap on a back
// arrow, and addresses opened cold.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TILE, assertNoErrors, stripes } from './fixtures.mjs';
import { browserForFile, openApp, path, PHONE, swipe, tap, top } from './harness.mjs';

let browser;
browserForFile((b) => (browser = b));

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const waitForPath = (page, expected, timeout = 10_000) => page.waitForFunction((p) => location.pathname === p, expected, { timeout });
/** Arrived and at rest: the page's entrance transition is over. */
async function arrive(page, expected) {
  await waitForPath(page, expected);
  await page.waitForTimeout(700);
}

/** Nothing leaves the machine: map tiles, the chat's picture and its link's page are stand-ins. */
async function standIns(context) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    const url = route.request().url();
    if (/\/\d+\/\d+\/\d+\.png/.test(url)) return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    if (/picsum\.photos/.test(url)) return route.fulfill({ status: 200, contentType: 'image/png', body: stripes(600, 400) });
    if (/example\.com/.test(url)) return route.fulfill({ status: 200, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: '<html></html>' });
    return route.abort();
  });
}

async function start(cpu = 1, address = '/') {
  const app = address === '/' ? await openApp(browser) : await openCold(address);
  if (address === '/') await standIns(app.context);
  if (cpu > 1) {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return app;
}

/** A fresh page opened straight at an address (home may never show). */
async function openCold(address) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await standIns(context);
  await page.goto(process.env.E2E_BASE_URL + address);
  return { page, context, errors };
}

// Each step of a road: how to take it from the page before, and the address it arrives at.
const STEPS = {
  ad: {
    at: '/dtailsad',
    go: async (page) => {
      await tap(page, byTestId(page, 'tab-adsshow'));
      const card = byTestId(page, 'ad-card').first();
      await card.waitFor({ timeout: 10_000 });
      await tap(page, card);
    },
  },
  contact: { at: '/connetuser', go: (page) => tap(page, top(page, 'call-word')) },
  chat: { at: '/chat', go: (page) => tap(page, page.getByText('{User_server} چت با', { exact: false }).last()) },
  dialog: { at: '/dialog', go: (page) => tap(page, page.getByText('خرید', { exact: true }).last()) },
  catalogue: { at: '/buyonline', go: (page) => tap(page, page.getByText('آنلاین 10 درصد تخفیف')) },
  product: {
    at: '/detailes_ads',
    go: async (page) => {
      // At 4× CPU the catalogue's first slider is sometimes made again just after the page has
      // arrived, under the finger's aim: the tap is aimed again at the one that stays.
      for (let aim = 1; ; aim++) {
        try {
          return await tap(page, top(page, 'product-slider-0'));
        } catch (e) {
          if (aim === 3 || !/not attached/.test(String(e))) throw e;
          await page.waitForTimeout(200);
        }
      }
    },
  },
  sheet: {
    at: '/sheet',
    go: async (page) => {
      await top(page, 'detailes-ads-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(300);
      await tap(page, top(page, 'delivery-switch'));
      await page.waitForTimeout(300);
      await tap(page, top(page, 'submit-final'));
    },
  },
  vehicles: { at: '/Carselected', go: (page) => tap(page, page.getByText('حمل با تماس')) },
  checkout: { at: '/price', go: (page) => tap(page, top(page, 'vehicle-confirm')) },
  attachment: { at: '/chat/sheet', go: (page) => tap(page, top(page, 'chat-attachment')) },
};

async function walk(page, names) {
  for (const name of names) {
    await STEPS[name].go(page);
    await arrive(page, STEPS[name].at);
  }
}

/** A finger on the first of these that lies wholly inside the window, where it is: nothing is scrolled to it. */
async function tapInView(page, locator) {
  const boxes = await locator.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
  const size = page.viewportSize();
  const box = boxes.find((b) => b.width > 0 && b.y >= 120 && b.y + b.height <= size.height - 60 && b.x >= 0 && b.x + b.width <= size.width);
  assert.ok(box, 'one of them is in the window');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** What the screen shows on top: the address each top card stands for. */
const SHOWN = {
  '/': (page) => byTestId(page, 'search-button').filter({ visible: true }).count(),
  '/dtailsad': (page) => page.getByText('اطلاعات آگهی').filter({ visible: true }).count(),
  '/connetuser': (page) => byTestId(page, 'connetuser').filter({ visible: true }).count(),
  '/dialog': (page) => page.getByText('آنلاین 10 درصد تخفیف').filter({ visible: true }).count(),
  '/buyonline': (page) => byTestId(page, 'buyonline-grid').filter({ visible: true }).count(),
  '/detailes_ads': (page) => page.getByText('عنوان آگهی درج شده').filter({ visible: true }).count(),
  '/sheet': (page) => byTestId(page, 'delivery-sheet').filter({ visible: true }).count(),
  '/Carselected': (page) => page.getByText('انتخاب خودرو', { exact: true }).filter({ visible: true }).count(),
  '/price': (page) => page.getByText('بهای کل سفارشات').filter({ visible: true }).count(),
};

/** The top page in the document is the one its address names, and nothing of a page above it is left. */
async function assertShows(page, expected, why) {
  await page.waitForTimeout(900);
  assert.equal(path(page), expected, `${why}: the address`);
  assert.ok((await SHOWN[expected](page)) > 0, `${why}: ${expected} is on screen`);
  const road = ['/price', '/Carselected', '/sheet', '/detailes_ads', '/buyonline', '/dialog', '/connetuser', '/dtailsad'];
  for (const above of road.slice(0, road.indexOf(expected) === -1 ? road.length : road.indexOf(expected))) {
    if (above === '/dtailsad' || above === '/connetuser') continue; // the ordering and contact roads share no page above these
    assert.equal(await SHOWN[above](page), 0, `${why}: ${above} is gone`);
  }
}

describe('places kept under a page', () => {
  // Each case: the road to the page, the scroller, how far, and the page pushed over it.
  const CASES = [
    { name: 'the tile grid and the ads list', road: [], scrollers: ['scrs', 'adsshow'], over: 'ad' },
    { name: 'the ad page', road: ['ad'], scrollers: ['dtailsad-scroll'], over: 'contact' },
    { name: 'the catalogue', road: ['ad', 'dialog', 'catalogue'], scrollers: ['buyonline-grid'], over: 'product' },
    { name: 'the product page', road: ['ad', 'dialog', 'catalogue', 'product'], scrollers: ['detailes-ads-scroll'], over: 'sheet', then: 'vehicles' },
    { name: 'the vehicle list', road: ['ad', 'dialog', 'catalogue', 'product', 'sheet', 'vehicles'], scrollers: ['vehicle-list'], over: 'checkout' },
    { name: 'the chat', road: ['ad', 'contact', 'chat'], scrollers: ['chat-view-list'], over: 'attachment' },
  ];
  for (const cpu of [1, 4])
  for (const c of CASES) {
    test(`${c.name}: where the user left it after a stay of 1.5 s above, at ${cpu}× CPU`, async () => {
      const { page, context, errors } = await start(cpu);
      await walk(page, c.road);
      const at = {};
      for (const id of c.scrollers) {
        if (id === 'scrs') {
          // The middle tab's grid, then the ads tab: both stay where they were.
          await byTestId(page, 'scrs').waitFor();
        }
        const scroller = id === 'adsshow' ? byTestId(page, 'adsshow') : top(page, id);
        if (id === 'adsshow') {
          await tap(page, byTestId(page, 'tab-adsshow'));
          await page.waitForTimeout(600);
        }
        await scroller.evaluate((el) => (el.scrollTop = Math.min(900, el.scrollHeight - el.clientHeight - 40)));
        await page.waitForTimeout(400);
        at[id] = await scroller.evaluate((el) => el.scrollTop);
        assert.ok(at[id] > 100, `${id} scrolled (${at[id]})`);
      }
      // The page above is reached from where the list stands (a card on screen, the sheet's switch…).
      const before = path(page);
      if (c.over === 'ad') {
        await tapInView(page, byTestId(page, 'ad-card'));
      } else if (c.over === 'product') {
        await tapInView(page, page.locator('[data-testid^="product-slider-"]'));
      } else if (c.over === 'sheet') {
        await tap(page, top(page, 'location-fab'));
      } else {
        await STEPS[c.over].go(page);
      }
      await page.waitForFunction((p) => location.pathname !== p, before, { timeout: 10_000 });
      await page.waitForTimeout(1500);
      await page.goBack();
      await waitForPath(page, before);
      await page.waitForTimeout(500);
      for (const id of c.scrollers) {
        const scroller = id === 'adsshow' || id === 'scrs' ? byTestId(page, id) : top(page, id);
        const now = await scroller.evaluate((el) => el.scrollTop);
        assert.ok(Math.abs(now - at[id]) < 2, `${id}: ${at[id]} → ${now}`);
      }
      assertNoErrors(errors);
      await context.close();
    });
  }
});

describe('screens two pages down', () => {
  // Set aside (out of the document) under two pages, and back in their places on the way down.
  test('the home lists under the ad page and the contact page, and the ad page under the contact page and the chat', async () => {
    const { page, context, errors } = await start();
    const scrollTo = (locator) => locator.evaluate((el) => (el.scrollTop = Math.min(900, el.scrollHeight - el.clientHeight - 40)));
    const place = (locator) => locator.evaluate((el) => el.scrollTop);
    const nodesIn = (locator) => locator.evaluateAll((els) => els.reduce((n, el) => n + el.getElementsByTagName('*').length, 0));
    await byTestId(page, 'scrs').waitFor();
    await scrollTo(byTestId(page, 'scrs'));
    await tap(page, byTestId(page, 'tab-adsshow'));
    await page.waitForTimeout(600);
    await scrollTo(byTestId(page, 'adsshow'));
    await page.waitForTimeout(400);
    const at = { scrs: await place(byTestId(page, 'scrs')), adsshow: await place(byTestId(page, 'adsshow')) };
    const homeNodes = await nodesIn(byTestId(page, 'home-layer'));
    await tapInView(page, byTestId(page, 'ad-card'));
    await arrive(page, '/dtailsad');
    await scrollTo(top(page, 'dtailsad-scroll'));
    await page.waitForTimeout(400);
    at.ad = await place(top(page, 'dtailsad-scroll'));
    assert.ok(at.scrs > 100 && at.adsshow > 100 && at.ad > 100, `scrolled: ${JSON.stringify(at)}`);
    await walk(page, ['contact']);
    await page.waitForTimeout(1000);
    assert.ok(await nodesIn(byTestId(page, 'home-layer')) < 5, `the home is out of the document (it had ${homeNodes} nodes)`);
    assert.equal(await byTestId(page, 'dtailsad-scroll').count(), 1, 'the ad page, next beneath, stays');
    await walk(page, ['chat']);
    await page.waitForTimeout(1000);
    assert.equal(await byTestId(page, 'dtailsad-scroll').count(), 0, 'the ad page is out of the document');
    await page.goBack();
    await arrive(page, '/connetuser');
    await page.goBack();
    await arrive(page, '/dtailsad');
    assert.equal(await place(top(page, 'dtailsad-scroll')), at.ad, 'the ad page');
    await page.goBack();
    await arrive(page, '/');
    assert.equal(await place(byTestId(page, 'adsshow')), at.adsshow, 'the ads list');
    assert.equal(await place(byTestId(page, 'scrs')), at.scrs, 'the tile grid');
    assert.ok((await byTestId(page, 'ad-card').filter({ visible: true }).count()) > 0, 'the home is drawn again, its cards on show');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('a double tap on a back arrow', () => {
  for (const cpu of [1, 4])
  test(`pops one page (taps 80 ms apart) at ${cpu}× CPU`, async () => {
    const { page, context, errors } = await start(cpu);
    // The product page's arrow sits where the catalogue's does: the second tap would land on that.
    await walk(page, ['ad', 'dialog', 'catalogue', 'product']);
    const arrow = page.getByLabel('بازگشت').last();
    const box = await arrow.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await assertShows(page, '/buyonline', 'after the double tap');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('quick backs', () => {
  const ORDERING = ['ad', 'dialog', 'catalogue', 'product', 'sheet', 'vehicles', 'checkout'];
  const CONTACT = ['ad', 'contact'];
  // Road × pace × CPU: every back goes one step, and the screen agrees with the address after each.
  const CASES = [];
  for (const cpu of [1, 4]) {
    for (const pace of [100, 200, 400]) {
      CASES.push({ road: 'ordering', steps: ORDERING, pace, cpu }, { road: 'contact', steps: CONTACT, pace, cpu });
    }
  }
  for (const c of CASES) {
    test(`the ${c.road} road, backs ${c.pace} ms apart at ${c.cpu}× CPU`, async () => {
      const { page, context, errors } = await start(c.cpu);
      await walk(page, c.steps);
      const addresses = ['/', ...c.steps.map((s) => STEPS[s].at)];
      // Two quick backs, a look, then the rest two by two: the page expected after each pair.
      for (let at = addresses.length - 1; at > 0; ) {
        const n = Math.min(2, at);
        for (let i = 0; i < n; i++) {
          await page.evaluate(() => history.back());
          await page.waitForTimeout(c.pace);
        }
        at -= n;
        await assertShows(page, addresses[at], `after ${addresses.length - 1 - at} backs`);
      }
      assertNoErrors(errors);
      await context.close();
    });
  }
});

describe('quick backs from the arrow and the browser, mixed', () => {
  // From the checkout home: which back each step takes (the sheet and the dialog have no arrow), so
  // that an arrow is tapped while the sheet or the dialog the browser closed is still on its way out.
  const SOURCES = ['arrow', 'browser', 'browser', 'arrow', 'browser', 'browser', 'arrow'];
  // After which backs the screen is looked at: the arrows at 4 and 7 follow the browser's at once.
  const LOOKS = new Set([1, 3, 6]);
  const steps = ['ad', 'dialog', 'catalogue', 'product', 'sheet', 'vehicles', 'checkout'];
  for (const cpu of [1, 4]) {
    for (const pace of [100, 200, 400]) {
      test(`the ordering road, ${pace} ms apart at ${cpu}× CPU: every back one step, the address and the screen agreeing`, async () => {
        const { page, context, errors } = await start(cpu);
        await walk(page, steps);
        const addresses = ['/', ...steps.map((st) => STEPS[st].at)];
        const arrowAt = await page.getByLabel('بازگشت').last().boundingBox();
        for (const [i, source] of SOURCES.entries()) {
          if (source === 'arrow') await page.touchscreen.tap(arrowAt.x + arrowAt.width / 2, arrowAt.y + arrowAt.height / 2);
          else await page.evaluate(() => history.back());
          await page.waitForTimeout(pace);
          if (LOOKS.has(i)) await assertShows(page, addresses[addresses.length - 2 - i], `after ${i + 1} backs`);
        }
        assertNoErrors(errors);
        await context.close();
      });
    }
  }
});

describe('two taps on back arrows, 400 ms apart', () => {
  // Past a double tap's reach (300 ms), the second tap is a back of its own.
  for (const cpu of [1, 4]) {
    test(`pop two pages at ${cpu}× CPU`, async () => {
      const { page, context, errors } = await start(cpu);
      await walk(page, ['ad', 'dialog', 'catalogue', 'product', 'sheet', 'vehicles', 'checkout']);
      const box = await page.getByLabel('بازگشت').last().boundingBox();
      for (let i = 0; i < 2; i++) {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(400);
      }
      await assertShows(page, '/sheet', 'after two taps');
      assertNoErrors(errors);
      await context.close();
    });
  }
});

describe('back closes what is open first', () => {
  /** How far the drawer of that page reaches into the window: 0 when closed. */
  const drawerReach = async (page, id) => {
    const box = await byTestId(page, `${id}-drawer`).last().boundingBox();
    return box ? Math.max(0, box.x + box.width) : 0;
  };
  const pullDrawer = async (page) => {
    await swipe(page, 6, 450, 250, 460, 10);
    await page.waitForTimeout(700);
  };

  test('the browser back closes the search bar, then a drawer, and home stays', async () => {
    const { page, context, errors } = await start();
    // The search bar on home: back closes it and home stays.
    await tap(page, byTestId(page, 'search-button'));
    await byTestId(page, 'search-bar').waitFor();
    await page.waitForTimeout(1200);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(1400);
    assert.equal(await byTestId(page, 'search-bar').count(), 0, 'the bar closed');
    assert.equal(path(page), '/');
    // A drawer pulled in from the edge: back closes it and home stays.
    await pullDrawer(page);
    assert.ok((await drawerReach(page, 'scrs')) >= 280, 'the drawer is open');
    await page.evaluate(() => history.back());
    await page.waitForTimeout(800);
    assert.equal(await drawerReach(page, 'scrs'), 0, 'the drawer closed');
    assert.equal(path(page), '/');
    assert.ok((await SHOWN['/'](page)) > 0);
    assertNoErrors(errors);
    await context.close();
  });

  test('what closed by itself leaves no back to spend', async () => {
    const { page, context, errors } = await start();
    await walk(page, ['ad', 'dialog', 'catalogue']);
    // The catalogue's drawer, closed by a tap beside it: the next back is the catalogue's.
    await pullDrawer(page);
    assert.ok((await drawerReach(page, 'buyonline')) >= 280, 'the drawer is open');
    await page.touchscreen.tap(370, 450);
    await page.waitForTimeout(900);
    assert.equal(await drawerReach(page, 'buyonline'), 0);
    assert.equal(path(page), '/buyonline');
    await page.goBack();
    await assertShows(page, '/dialog', 'one back after the drawer');
    // The search bar swiped away on home: the next back is home's own (it leaves for the page before).
    await page.goBack();
    await assertShows(page, '/dtailsad', 'back to the ad page');
    await page.goBack();
    await assertShows(page, '/', 'home');
    await tap(page, byTestId(page, 'search-button'));
    await page.waitForTimeout(1200);
    const box = await byTestId(page, 'search-bar').boundingBox();
    await swipe(page, box.x + box.width / 2, box.y + box.height / 2, box.x + box.width / 2, box.y - 60);
    await page.waitForTimeout(600);
    assert.equal(await byTestId(page, 'search-bar').count(), 0);
    await STEPS.ad.go(page);
    await arrive(page, '/dtailsad');
    await page.goBack();
    await assertShows(page, '/', 'one back from the ad page');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('focus on the way back', () => {
  test('the control that opened a page has the focus again when the page is popped, by the browser\'s back or the page\'s arrow', async () => {
    const { page, context, errors } = await start();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    await tap(page, byTestId(page, 'tab-adsshow'));
    await page.waitForTimeout(600);
    // By keyboard: the card takes Enter.
    const card = byTestId(page, 'ad-card').nth(1);
    await card.focus();
    await page.keyboard.press('Enter');
    await arrive(page, '/dtailsad');
    await page.goBack();
    await arrive(page, '/');
    assert.equal(await focused(), 'ad-card', 'the card has the focus again');
    assert.equal(await card.evaluate((el) => el === document.activeElement), true, 'the very card');
    // And back by the page's own arrow, pressed by keyboard too.
    await card.focus();
    await page.keyboard.press('Enter');
    await arrive(page, '/dtailsad');
    await page.getByLabel('بازگشت').last().focus();
    await page.keyboard.press('Enter');
    await arrive(page, '/');
    assert.equal(await card.evaluate((el) => el === document.activeElement), true, 'the card has the focus again after the arrow');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('addresses opened cold', () => {
  for (const address of ['/connetuser', '/chat', '/map_loc', '/dtailsad']) {
    test(`${address} shows its page with a back arrow to home`, async () => {
      const { page, context, errors } = await start(1, address);
      await page.waitForTimeout(1500);
      assert.equal(path(page), address);
      const arrow = page.getByLabel('بازگشت').filter({ visible: true }).last();
      await arrow.waitFor({ timeout: 10_000 });
      await tap(page, arrow);
      await arrive(page, '/');
      assert.ok((await SHOWN['/'](page)) > 0, 'home');
      assertNoErrors(errors);
      await context.close();
    });
  }

  // A dialog's or sheet's content goes with the session: its address, reloaded, opens the page it lay over.
  for (const { entry, road, page: under } of [
    { entry: 'the how-to-buy dialog', road: ['ad', 'dialog'], page: '/dtailsad' },
    { entry: 'the delivery sheet', road: ['ad', 'dialog', 'catalogue', 'product', 'sheet'], page: '/detailes_ads' },
  ]) {
    test(`${entry}'s address on reload gives the page it was over, and the way back agrees`, async () => {
      const { page, context, errors } = await start();
      await walk(page, road);
      await page.reload();
      await page.waitForTimeout(2500);
      await assertShows(page, under, 'after the reload');
      // The entry beneath is that same page's own (the history of the session before is the browser's).
      await page.goBack();
      await assertShows(page, under, 'one back');
      assertNoErrors(errors);
      await context.close();
    });
  }

});
