// Fingers, keys and motion: real touch sequences (CDP touch events) on the home pager, the tabs,
// the edge drawers and the sliders, at full CPU speed and at 4× throttling; the keyboard on tabs,
// sections and sliders; and the system's reduced-motion setting.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoErrors } from './fixtures.mjs';
import { browserForFile, openApp, path, PHONE, homeReady, shot, tap, top, watch } from './harness.mjs';
import { settle, tapAndSettle, tapText, toAd } from './screens.mjs';

/**
 * Filled by the callback handed to browserForFile, so it is read only inside tests and helpers,
 * not while the describe blocks are being set up.
 */
let browser;
browserForFile((b) => (browser = b));

/**
 * The paths in `drags` are fractions of this width; multiplying by it turns them into viewport
 * pixels.
 */
const W = PHONE.viewport.width;
/**
 * In page order: `from` and `expect` in the tables below are indexes into this list, and index 1
 * is the tab the app starts on.
 */
const TABS = ['آگهی عمومی', 'شیراز', 'همه برچسب ها'];

/**
 * Reads the label rather than the text, since a tab's text is drawn in two copies. A tab without a
 * label gives an empty string, which then fails the comparison instead of throwing.
 */
const selectedTab = async (page) => (await page.getByRole('tab', { selected: true }).getAttribute('aria-label')) ?? '';

/** A finger: each one a new touch id, moves every `every` ms. */
let nextFinger = 1;
/**
 * Opens a CDP session of its own for one touch. Call `down`, then any number of `move`, then `up`;
 * `up` also detaches the session, so a finger can't be used again after it lifts.
 */
async function finger(page) {
  const client = await page.context().newCDPSession(page);
  const id = nextFinger++;
  return {
    down: (x, y) => client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id }] }),
    move: (x, y) => client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id }] }),
    up: async () => {
      // CDP wants an empty list for touchEnd: the list holds the points still on the screen.
      await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await client.detach();
    },
  };
}

/** Drags through `xs` at height y, one move every `every` ms, rests `rest` ms, lifts. */
async function drag(page, xs, { y = 500, every = 16, rest = 0 } = {}) {
  const f = await finger(page);
  await f.down(xs[0], y);
  // The first point is the press itself, so the moves begin with the second.
  for (const x of xs.slice(1)) {
    await page.waitForTimeout(every);
    await f.move(x, y);
  }
  // The finger is still down here; without this pause the lift would follow the last move at once
  // and could count as a fling.
  if (rest) await page.waitForTimeout(rest);
  await f.up();
}

/** Points from a to b in steps of at most `step` px. */
function line(a, b, step) {
  // At least one step, so equal ends give two equal points instead of a division by zero. For
  // example 300 to 140 by 8 is 160 / 8 = 20 steps, hence 21 points with both ends included
  // exactly.
  const n = Math.max(1, Math.ceil(Math.abs(b - a) / step));
  return Array.from({ length: n + 1 }, (_, i) => a + ((b - a) * i) / n);
}

/**
 * The tests call this after openApp, so the app loads at full speed and only what follows is
 * slowed. The session is returned so that a caller can set the rate back to 1 through it.
 */
async function withCpu(page, rate) {
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setCPUThrottlingRate', { rate });
  return client;
}

/**
 * Brings the pager to a known tab before a case. It returns at once if the tab is already chosen;
 * otherwise the 900 ms lets the page change finish, so that the next touch doesn't land on moving
 * pages.
 */
async function onTab(page, title) {
  if ((await selectedTab(page)) === title) return;
  await page.getByRole('tab', { name: title }).click();
  await page.waitForTimeout(900);
}

// From the middle tab unless said; fractions of the width; `rest` is how long the finger stays
// still before it lifts (a resting finger flings nothing, whatever its last speed).
const drags = [
  { name: 'a slow 62 % drag to the left, resting before the lift', path: [0.8, 0.18], step: 4, rest: 300, expect: 2 },
  { name: 'a slow 62 % drag to the right, resting before the lift', path: [0.18, 0.8], step: 4, rest: 300, expect: 0 },
  { name: 'a slow 40 % drag to the left', path: [0.8, 0.4], step: 4, rest: 300, expect: 1 },
  { name: 'a slow 40 % drag to the right', path: [0.3, 0.7], step: 4, rest: 300, expect: 1 },
  { name: 'a quick 25 % fling to the left', path: [0.7, 0.45], step: 24, rest: 0, expect: 2 },
  { name: 'a quick 25 % fling to the right', path: [0.3, 0.55], step: 24, rest: 0, expect: 0 },
  { name: 'a drag to 60 % and back to 20 %', path: [0.85, 0.25, 0.65], step: 4, rest: 300, expect: 1 },
  { name: 'a 60 % drag from the first tab past its edge', from: 0, path: [0.2, 0.8], step: 4, rest: 300, expect: 0 },
  { name: 'a 60 % drag from the last tab to the left', from: 2, path: [0.8, 0.2], step: 4, rest: 300, expect: 2 },
];

// A rate of 1 is no throttling; the same two tests run at both speeds.
for (const cpu of [1, 4]) {
  describe(`the home pager at ${cpu}× CPU`, () => {
    test('goes where the finger leaves it: past half the width or on a fling; its tab is chosen as the finger lifts', async () => {
      const { page, context, errors } = await openApp(browser);
      await page.waitForTimeout(1200);
      const client = await withCpu(page, cpu);
      // Misses are collected and compared at the end, so one wrong drag doesn't hide the results
      // of those after it.
      const faults = [];
      for (const d of drags) {
        // `??` and not `||`, because `from: 0` is a real tab and must not fall back to the middle
        // one.
        await onTab(page, TABS[d.from ?? 1]);
        // Turns the fractions into one list of pixel points. Each leg runs from the previous
        // turning point, and its first point is dropped since the leg before ended there. So
        // [0.85, 0.25, 0.65] goes 60 % of the width to the left, then 40 % back, and lifts 20 %
        // from where it began.
        const xs = d.path.flatMap((p, i) => (i === 0 ? [p * W] : line(d.path[i - 1] * W, p * W, d.step).slice(1)));
        await drag(page, xs, { rest: d.rest });
        // The tab changes with the lift, long before the spring has come to rest (it did ~1 s after).
        await page.waitForTimeout(150 * cpu);
        // Read 150 ms after the lift at full speed and 600 ms after it at 4×. The second reading,
        // 1.2 s later, catches a tab that changes again once the pages have come to rest.
        const early = await selectedTab(page);
        await page.waitForTimeout(1200);
        const late = await selectedTab(page);
        if (early !== TABS[d.expect] || late !== TABS[d.expect]) faults.push(`${d.name}: ${early} → ${late}, expected ${TABS[d.expect]}`);
      }
      await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      assert.deepEqual(faults, []);
      assertNoErrors(errors);
      await context.close();
    });

    // Measures while the finger is still down, so it sees the pages and labels part of the way and
    // not where they finally settle.
    test('the pages stay under the finger while it drags, and the tab labels cross-fade with them', async () => {
      const { page, context } = await openApp(browser);
      await page.waitForTimeout(1200);
      const client = await withCpu(page, cpu);
      const f = await finger(page);
      await f.down(300, 500);
      // Twenty moves of 8 px, from 300 to 140: slow enough to follow, and 160 px in all.
      for (const x of line(300, 140, 8).slice(1)) {
        await page.waitForTimeout(16);
        await f.move(x, 500);
      }
      // Gives the last move time to be drawn, which takes longer when throttled.
      await page.waitForTimeout(200);
      const mid = await page.evaluate(() => {
        // This runs in the browser, where `page` is the rectangle of the middle page and hides the
        // outer Playwright `page`.
        const page = document.querySelector('[data-testid="scrs"]').getBoundingClientRect();
        // The selected label's two copies: the active one fades out as the next fades in.
        const opacities = [...document.querySelectorAll('[role="tab"]')].map((t) =>
          [...t.querySelectorAll('div')].filter((d) => d.style.opacity !== '').map((d) => Number(d.style.opacity)),
        );
        return { x: page.x, opacities };
      });
      // Lifted only after the measurement, as the lift would let the pages spring away from the
      // finger's place.
      await f.up();
      await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // 160 px to the left: the middle page's left edge is where the finger took it.
      assert.ok(Math.abs(mid.x + 160) <= 2, `page at ${mid.x}, finger moved -160`);
      // One pair of opacities per tab, in tab order. The second number belongs to the copy shown
      // when the tab is chosen: at rest it is 1 on the chosen tab and 0 on the others. Dragging
      // left lowers it on the middle tab and raises it on the last.
      const [, middle, last] = mid.opacities;
      assert.ok(middle[1] > 0.3 && middle[1] < 0.8, `middle tab half-way: ${middle}`);
      assert.ok(last[1] > 0.2 && last[1] < 0.7, `last tab half-way: ${last}`);
      await context.close();
    });
  });
}

// Where the browser's own pager of ours could go wrong where the library's did not: the page
// width it is given, the moves it leaves to the lists, the labels it writes as it moves.
const pagerHolds = [
  {
    name: 'turned sideways and back on the last tab, the shown page stays in place',
    from: 2,
    // A `run` returns null when the behaviour holds, and otherwise a short text of what it saw,
    // which the test below puts after the case's name.
    async run(page) {
      // From the tab bar's left edge: a wide window keeps the app to a centred column.
      const offset = () =>
        page.evaluate(() => document.querySelector('[data-testid="adsshow"]').getBoundingClientRect().x - document.querySelector('[role="tablist"]').getBoundingClientRect().x);
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForTimeout(500);
      const wide = await offset();
      // Back to the phone's size not only for the second reading: the cases after this one use the
      // same page and count on that size.
      await page.setViewportSize(PHONE.viewport);
      await page.waitForTimeout(500);
      const back = await offset();
      // An offset of 0 means the last page lies flush with the tab bar; 1 px is allowed for
      // rounding.
      return Math.abs(wide) > 1 || Math.abs(back) > 1 ? `page at ${wide} sideways, ${back} upright` : null;
    },
  },
  {
    name: 'a scroll up that drifts sideways scrolls the list and leaves the tab',
    from: 1,
    async run(page) {
      const f = await finger(page);
      await f.down(200, 650);
      // Twenty moves of 3 px left and 20 px up end at (140, 250): 60 px sideways against 400 px
      // upwards, so the gesture is plainly a vertical one.
      for (let i = 1; i <= 20; i++) {
        await page.waitForTimeout(16);
        await f.move(200 - i * 3, 650 - i * 20);
      }
      await f.up();
      await page.waitForTimeout(800);
      const scrolled = await page.evaluate(() => document.querySelector('[data-testid="scrs"]').scrollTop);
      const tab = await selectedTab(page);
      // Both halves count: the list must have scrolled, by well under the 400 px the finger
      // travelled, and the tab must be the one it started on.
      return scrolled > 100 && tab === TABS[1] ? null : `scrollTop ${scrolled}, tab ${tab}`;
    },
  },
  {
    name: 'a drag that snaps back leaves the labels fully shown and fully faded',
    from: 1,
    async run(page) {
      // The same 25 % as the quick fling to the left in `drags`, but in 4 px steps and with a
      // rest, so it neither passes half the width nor flings, and the page returns.
      await drag(page, line(0.7 * W, 0.45 * W, 4), { rest: 300 });
      await page.waitForTimeout(800);
      const opacities = await page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')].map((t) => [...t.querySelectorAll('div')].filter((d) => d.style.opacity !== '').map((d) => Number(d.style.opacity))),
      );
      // One row per tab, with the middle tab chosen. The comparison below is exact, so a label
      // left at 0.99 or 0.01 after the return counts as a miss.
      const want = [
        [1, 0],
        [0, 1],
        [1, 0],
      ];
      return JSON.stringify(opacities) === JSON.stringify(want) ? null : `labels ${JSON.stringify(opacities)}`;
    },
  },
];

describe('the home pager holds', () => {
  test('its width, the lists\' own scrolls and its labels at rest', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.waitForTimeout(1200);
    const faults = [];
    // The cases share one page and run in order; onTab sets the starting tab for each, whatever
    // the one before left.
    for (const c of pagerHolds) {
      await onTab(page, TABS[c.from]);
      const fault = await c.run(page);
      if (fault) faults.push(`${c.name}: ${fault}`);
    }
    assert.deepEqual(faults, []);
    assertNoErrors(errors);
    await context.close();
  });
});

describe('the tabs', () => {
  for (const cpu of [1, 4]) {
    test(`a press held a short or a long time switches the tab, at ${cpu}× CPU`, async () => {
      const { page, context, errors } = await openApp(browser);
      await withCpu(page, cpu);
      await page.waitForTimeout(1000);
      // Each title differs from the tab chosen at that moment, starting from the middle one, so a
      // press that did nothing can't pass.
      for (const [held, title] of [
        [80, 'همه برچسب ها'],
        [700, 'آگهی عمومی'],
        [1500, 'همه برچسب ها'],
        [3000, 'شیراز'],
      ]) {
        const box = await page.getByRole('tab', { name: title }).boundingBox();
        // A new finger for each press, because `up` closes the session of the last one.
        const f = await finger(page);
        await f.down(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(held);
        await f.up();
        await page.waitForTimeout(900);
        assert.equal(await selectedTab(page), title, `held ${held} ms`);
      }
      assertNoErrors(errors);
      await context.close();
    });
  }

  test('take Enter, Space and the arrow keys, and each names the page it controls', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.waitForTimeout(1000);
    const tabs = await page.getByRole('tab').evaluateAll((els) =>
      els.map((t) => {
        // Follows the tab to its panel by id and checks that the panel names the tab back. With no
        // panel the optional chaining gives undefined and false, which the comparison below
        // reports.
        const panel = document.getElementById(t.getAttribute('aria-controls'));
        return { tabIndex: t.tabIndex, panel: panel?.getAttribute('role'), labelledBy: panel?.getAttribute('aria-labelledby') === t.id };
      }),
    );
    // Only the chosen tab has tabIndex 0, so the Tab key stops once at the whole bar and the
    // arrows move within it.
    assert.deepEqual(tabs, [
      { tabIndex: -1, panel: 'tabpanel', labelledBy: true },
      { tabIndex: 0, panel: 'tabpanel', labelledBy: true },
      { tabIndex: -1, panel: 'tabpanel', labelledBy: true },
    ]);
    // Tab reaches the shown tab; the arrows go round, Home and End to the ends.
    await page.getByRole('tab', { name: 'شیراز' }).focus();
    // Each step starts where the previous one ended, the first from the middle tab. The second
    // ArrowRight therefore goes round from the last tab to the first, and ArrowLeft goes round the
    // other way.
    const steps = [
      ['ArrowRight', 'همه برچسب ها'],
      ['ArrowRight', 'آگهی عمومی'],
      ['ArrowLeft', 'همه برچسب ها'],
      ['Home', 'آگهی عمومی'],
      ['End', 'همه برچسب ها'],
    ];
    for (const [key, title] of steps) {
      await page.keyboard.press(key);
      await page.waitForTimeout(700);
      assert.equal(await selectedTab(page), title, key);
      // The focus must move along with the choice, or the next arrow key would be sent to a tab
      // that is no longer chosen.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), title, `${key} moves the focus`);
    }
    // The steps above end on the last tab, so both of these choices are real changes.
    for (const [key, title] of [
      [' ', 'شیراز'],
      ['Enter', 'آگهی عمومی'],
    ]) {
      await page.getByRole('tab', { name: title }).focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(700);
      assert.equal(await selectedTab(page), title, `${key} on a tab chooses it`);
    }
    assertNoErrors(errors);
    await context.close();
  });
});

describe('edge drawers and pictures', () => {
  for (const cpu of [1, 4]) {
    test(`a swipe from the left edge over a catalogue picture moves only the drawer, at ${cpu}× CPU`, async () => {
      const { page, context, errors } = await openApp(browser);
      await withCpu(page, cpu);
      await toAd(page);
      await tapAndSettle(page, 'buy-box', '/dialog');
      await tapText(page, 'آنلاین 10 درصد تخفیف', '/buyonline');
      const slider = top(page, 'product-slider-0');
      const box = await slider.boundingBox();
      // The edge swipes below start at x = 6, so the picture has to begin close to the edge for
      // them to pass over it.
      assert.ok(box.x < 20, `the first cell starts at the edge: ${box.x}`);
      const y = box.y + box.height / 2;
      // Away from the edge a swipe turns the picture; from the edge, back towards the first, it must not.
      await drag(page, line(box.x + box.width - 20, box.x + 30, 10), { y });
      await page.waitForTimeout(700);
      assert.equal(await slider.getAttribute('aria-valuenow'), '2');
      // The computed transform shows even a small shift of the pictures, which the slider's value,
      // a whole picture number, would not.
      const track = () => top(page, 'product-slider-0-track').evaluate((el) => getComputedStyle(el).transform);
      const before = await track();
      // The same 244 px in 61, 21 and 11 moves at the same pace, so the swipe goes from slow to
      // quick.
      for (const step of [4, 12, 24]) {
        await drag(page, line(6, 250, step), { y });
        await page.waitForTimeout(700);
        const drawer = await top(page, 'buyonline-drawer').boundingBox();
        // The drawer's right edge must have come at least 280 px into the screen; a drawer that
        // isn't drawn has no box and fails here too.
        assert.ok(drawer && drawer.x + drawer.width >= 280, `the drawer came in (steps of ${step})`);
        assert.equal(await slider.getAttribute('aria-valuenow'), '2', `the picture stayed (steps of ${step})`);
        assert.equal(await track(), before, 'the slider did not move');
        // The tap on the far right is there to put the drawer away, as the next round has to swipe
        // it in anew.
        await page.touchscreen.tap(370, 400);
        await page.waitForTimeout(600);
      }
      assertNoErrors(errors);
      await context.close();
    });
  }

  test('a closed drawer shows no close button; an open one does', async () => {
    const { page, context } = await openApp(browser);
    await page.waitForTimeout(800);
    // Role queries leave out elements hidden from the accessibility tree, so this counts what a
    // screen reader would be offered, not what the DOM holds.
    assert.equal(await page.getByRole('button', { name: 'بستن' }).count(), 0);
    await drag(page, line(6, 250, 12), { y: 450 });
    await page.waitForTimeout(700);
    assert.equal(await page.getByRole('button', { name: 'بستن' }).count(), 1);
    await context.close();
  });

  for (const cpu of [1, 4]) {
    test(`at ${cpu}× CPU the ad page's slider never moves on by itself under a resting finger`, async () => {
      const { page, context } = await openApp(browser);
      await toAd(page);
      const client = await withCpu(page, cpu);
      const slider = top(page, 'ad-slider');
      const box = await slider.boundingBox();
      const f = await finger(page);
      await f.down(box.x + box.width / 2, box.y + box.height / 2);
      // Collects the distinct values of ten readings, 500 ms apart. A single '1' at the end means
      // none of them found the slider on another picture.
      const seen = new Set();
      for (let t = 0; t < 10; t++) {
        await page.waitForTimeout(500);
        seen.add(await slider.getAttribute('aria-valuenow'));
      }
      await f.up();
      await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      assert.deepEqual([...seen], ['1'], 'held for 5 s');
      await context.close();
    });
  }
});

describe('the keyboard', () => {
  // Both parts use one ad page: the section is opened and closed again first, then the slider is
  // reached from the back arrow.
  test('sections tell whether they are open; the ad slider is reached, turned and opened by keys', async () => {
    const { page, context, errors } = await openApp(browser);
    await toAd(page);
    const header = top(page, 'section-description');
    assert.equal(await header.getAttribute('aria-expanded'), 'false');
    await header.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    assert.equal(await header.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    assert.equal(await header.getAttribute('aria-expanded'), 'false');

    const slider = top(page, 'ad-slider');
    // Reached by Tab from the back arrow, before any section.
    await top(page, 'dtailsad-back').focus();
    await page.keyboard.press('Tab');
    assert.ok(await slider.evaluate((el) => el === document.activeElement), 'Tab from the back arrow reaches the slider');
    // The starting value is read and not assumed, because the slider also moves on by itself. From
    // 1 the key leads to 2; from 5, the last picture, it stays at 5.
    const now = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(400);
    assert.equal(Number(await slider.getAttribute('aria-valuenow')), Math.min(5, now + 1));
    await page.keyboard.press('Enter');
    await settle(page, '/detaimg');
    assert.equal(path(page), '/detaimg');
    assertNoErrors(errors);
    await context.close();
  });
});

describe('reduced motion', () => {
  // Makes its own context instead of using openApp, so the setting is already in force when the
  // app first loads. The caller closes the context.
  async function reduced() {
    const context = await browser.newContext({ ...PHONE, reducedMotion: 'reduce' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(process.env.E2E_BASE_URL + '/');
    await homeReady(page);
    return { page, context, errors };
  }

  // Compares each frame with the last one, not with its neighbour, so a slow drift can't hide in
  // small steps; half a pixel is allowed.
  const still = (frames) => {
    const last = frames[frames.length - 1];
    return frames.every((f) => Math.abs(f.x - last.x) < 0.5 && Math.abs(f.y - last.y) < 0.5);
  };
  // Time from the first recorded frame to the first one that is practically opaque. It is 0 when
  // the element is opaque from the start (index 0) and also when no frame reaches 0.99 (index -1).
  const fadeMs = (frames) => {
    const shown = frames.findIndex((f) => f.opacity > 0.99);
    return shown <= 0 ? 0 : frames[shown].t - frames[0].t;
  };

  test('pushes, the dialog, the sheet and the slide only fade, briefly; sliders, the like burst and the tab spring stay still', async () => {
    const { page, context, errors } = await reduced();
    // A tab press jumps.
    let stop = await watch(page, '[data-testid="adsshow"]');
    await page.getByRole('tab', { name: 'همه برچسب ها' }).click();
    await page.waitForTimeout(600);
    let frames = await stop();
    // A slide would give many frames with the page between the screen's edges; a jump may leave
    // one at most.
    assert.ok(frames.filter((f) => f.x > 1 && f.x < W - 1).length <= 1, `the pages jump: ${frames.map((f) => Math.round(f.x)).join(' ')}`);

    // The heart: the count at once, no burst.
    await top(page, 'like-0').waitFor();
    await tap(page, top(page, 'like-0'));
    await page.waitForTimeout(100);
    assert.equal(await page.locator('[data-testid="like-0-burst"]').count(), 0);
    // Counted once: 97 is the number the heart shows after a single like.
    assert.equal(await top(page, 'like-0').getAttribute('data-count'), '97');

    // Each push, the dialog, the sheet and the slide: [what moves, how it is opened, where to, then].
    const pushes = [
      ['dtailsad', () => tap(page, page.locator('[data-testid="ad-card"]').first()), '/dtailsad', topSliderStays],
      ['how-to-buy', () => tap(page, top(page, 'buy-box')), '/dialog'],
      ['buyonline-grid', () => tap(page, page.getByText('آنلاین 10 درصد تخفیف')), '/buyonline'],
      ['detailes-ads-scroll', () => tap(page, top(page, 'product-slider-0')), '/detailes_ads', deliveryOn],
      ['delivery-sheet', () => tap(page, top(page, 'submit-final')), '/sheet'],
      ['vehicle-list', () => tap(page, page.getByText('حمل با تماس')), '/Carselected'],
    ];
    async function topSliderStays() {
      // Long enough for a slider that moves by itself to have turned; it stays on the first
      // picture here.
      await page.waitForTimeout(4500);
      assert.equal(await top(page, 'ad-slider').getAttribute('aria-valuenow'), '1', 'the slider does not advance');
    }
    async function deliveryOn() {
      // The browser limits scrollTop to the end of the list, so a large number simply means the
      // bottom. The switch pressed next prepares the row after this one, which expects the sheet
      // to open.
      await top(page, 'detailes-ads-scroll').evaluate((el) => (el.scrollTop = 10_000));
      await tap(page, top(page, 'delivery-switch'));
    }
    const faults = [];
    // The rows form one walk through the app: each press is made on the screen the previous row
    // opened, so their order can't change.
    for (const [id, go, to, then] of pushes) {
      // Watching starts before the press, so that the opening's first frames are recorded as well.
      stop = await watch(page, `[data-testid="${id}"]`);
      await go();
      await settle(page, to);
      frames = await stop();
      if (!still(frames)) faults.push(`${to} moved: ${frames.map((f) => `${Math.round(f.x)},${Math.round(f.y)}`).join(' ')}`);
      if (fadeMs(frames) > 400) faults.push(`${to} faded for ${Math.round(fadeMs(frames))} ms`);
      // Runs only after the frames are judged, so its own scrolling and taps don't count as
      // movement; just two rows have one.
      await then?.();
    }
    assert.deepEqual(faults, []);
    await shot(page, 'reduced-motion-vehicle');
    assertNoErrors(errors);
    await context.close();
  });

  test('the search bar fades in where it stands instead of sliding down', async () => {
    const { page, context, errors } = await reduced();
    const stop = await watch(page, '[data-testid="search-bar"]');
    await tap(page, page.getByTestId('search-button'));
    await page.waitForTimeout(1300);
    const frames = await stop();
    // The number of frames is checked too, because `still` is also true for an empty list or a
    // single frame.
    assert.ok(frames.length > 5 && still(frames), `the bar moved: ${frames.map((f) => Math.round(f.y)).join(' ')}`);
    // A bar that was simply there at once would also stand still, so it must start mostly
    // transparent and end opaque.
    assert.ok(frames[0].opacity < 0.5 && frames[frames.length - 1].opacity > 0.99, 'it fades in');
    assertNoErrors(errors);
    await context.close();
  });

  test('turned on while the app runs, the ad slider stops moving by itself', async () => {
    const { page, context } = await openApp(browser);
    await toAd(page);
    // Changes the setting in the running page without a reload, so the app has to notice the
    // change itself.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const slider = top(page, 'ad-slider');
    // Read after the setting is turned on, since the slider may already have moved on while it was
    // off.
    const at = await slider.getAttribute('aria-valuenow');
    await page.waitForTimeout(4500);
    assert.equal(await slider.getAttribute('aria-valuenow'), at);
    await context.close();
  });
});
