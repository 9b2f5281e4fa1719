// The first taps of a fresh start, at 4× CPU: a finger acts on one control of the first screen at
// an offset from the first paint (for the heart and the card, from the moment the ads tab's
// cards show, as those controls show only then), and the control must have acted exactly once.
//
// Offsets every 250 ms over 5 s, 21 of them; each offset is one fresh start and takes one control,
// the controls taking turns (offset k → control k mod 6), so every control is tried early, in the
// middle and late without 126 starts (the whole grid would take some 15 minutes here).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForFile, openApp, PHONE, shot } from './harness.mjs';

let browser;
browserForFile((b) => (browser = b));

const EVERY_MS = 250;
const OFFSETS = Array.from({ length: 21 }, (_, k) => k * EVERY_MS);
const CPU = 4;

// The tab bar draws each label twice to cross-fade it.
const selectedTab = async (page) => (await page.getByRole('tab', { selected: true }).innerText()).split('\n')[0];
const drawerShown = async (page, id) => {
  const box = await page.getByTestId(`${id}-drawer`).boundingBox();
  return box ? Math.max(0, box.x + box.width) : 0;
};

/** Where the controls sit, read once from a warm start: the finger lands there, whatever the page is doing. */
async function places() {
  const { page, context } = await openApp(browser);
  const centre = async (locator) => {
    const b = await locator.boundingBox();
    return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
  };
  const at = {
    search: await centre(page.getByTestId('search-button')),
    firstTab: await centre(page.getByTestId('tab-detaiscrs')),
    adsTab: await centre(page.getByTestId('tab-adsshow')),
  };
  await page.getByTestId('tab-adsshow').click();
  await page.getByTestId('like-0').waitFor();
  await page.waitForTimeout(800);
  at.heart = await centre(page.getByTestId('like-0'));
  at.card = { x: at.heart.x, y: at.heart.y - 60 };
  await context.close();
  return at;
}

/** Touches as a finger makes them, sent without waiting for the page. */
function finger(cdp) {
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points }).catch(() => {});
  return {
    tap: async ({ x, y }) => {
      await send('touchStart', [{ x, y, id: 1 }]);
      await send('touchEnd', []);
    },
    swipe: async ([x1, y1], [x2, y2], steps = 8) => {
      await send('touchStart', [{ x: x1, y: y1, id: 1 }]);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [{ x: x1 + ((x2 - x1) * i) / steps, y: y1 + ((y2 - y1) * i) / steps, id: 1 }]);
        await new Promise((r) => setTimeout(r, 16));
      }
      await send('touchEnd', []);
    },
  };
}

// Each control: what the finger does, and what the screen shows when that was done exactly once.
const controls = [
  {
    name: 'a tab',
    act: (f, at) => f.tap(at.firstTab),
    check: async (page) => assert.equal(await selectedTab(page), 'آگهی عمومی'),
  },
  {
    name: 'search',
    act: (f, at) => f.tap(at.search),
    check: async (page) => assert.equal(await page.getByTestId('search-bar').count(), 1),
  },
  {
    name: 'an edge swipe',
    act: (f) => f.swipe([6, 450], [250, 460], 10),
    check: async (page) => {
      assert.equal(await selectedTab(page), 'شیراز', 'the edge swipe does not switch the tab');
      assert.ok((await drawerShown(page, 'scrs')) >= 280, 'the drawer is open');
    },
  },
  {
    name: 'a sideways swipe',
    act: (f) => f.swipe([320, 500], [70, 505]),
    check: async (page) => {
      assert.equal(await selectedTab(page), 'همه برچسب ها');
      assert.equal(await drawerShown(page, 'scrs'), 0);
    },
  },
  {
    name: 'a heart',
    cards: true,
    // The control ends its row, which is laid out from the right: its place moves by a few pixels
    // with the texts beside it as their faces come in, so the finger aims at it where it is now.
    act: async (f, at, page) => {
      const b = await page.getByTestId('like-0').boundingBox();
      return f.tap(b ? { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) } : at.heart);
    },
    check: async (page) => assert.match(await page.getByTestId('like-0').getAttribute('aria-label'), / 97$/),
  },
  {
    name: 'a card',
    cards: true,
    act: (f, at) => f.tap(at.card),
    check: async (page, start) => {
      await page.getByText('اطلاعات آگهی', { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, '/dtailsad');
      assert.equal(await page.evaluate(() => history.length), start.history + 1, 'one page pushed');
    },
  },
];

/** One fresh start at 4× CPU: the finger acts `offset` ms after the first paint (or after the cards show). */
async function freshStart(at, control, offset) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const f = finger(cdp);
  try {
    await page.goto(process.env.E2E_BASE_URL + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { polling: 20, timeout: 30_000 });
    const start = { history: await page.evaluate(() => history.length) };
    if (control.cards) {
      await f.tap(at.adsTab);
      await page.getByTestId('like-0').waitFor({ timeout: 20_000 });
    }
    await page.waitForTimeout(offset);
    await control.act(f, at, page);
    // Let what the touch started play out, at this CPU.
    await page.waitForTimeout(2_500);
    await control.check(page, start);
    assert.deepEqual(errors, []);
  } catch (e) {
    await shot(page, `first-taps-${control.name.replace(/\W+/g, '-')}-${offset}`);
    throw e;
  } finally {
    await context.close();
  }
}

describe('first taps, 4× CPU', () => {
  let at;
  it('finds where the controls are', async () => {
    at = await places();
  });
  for (const [k, offset] of OFFSETS.entries()) {
    const control = controls[k % controls.length];
    it(`${control.name} at ${offset} ms ${control.cards ? 'after the cards show' : 'after the first paint'} acts once`, async () => {
      await freshStart(at, control, offset);
    });
  }
});
