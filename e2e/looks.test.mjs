// Looks measured: the app bar as one bar whose gaps give way only where they must, the ad
// card's discount row, ripples through the picture sliders, the search bar in the browser and
// the checkout figures on their rows' centre line.
import assert from 'node:assert/strict';
import { describe, it, test } from 'node:test';

import { browserForFile, homeReady, PHONE, shot } from './harness.mjs';
import { layoutFaults, SIZES } from './layout.mjs';
import { byTestId, settle, stubNetwork, tapAndSettle, tapText, toAd } from './screens.mjs';

/**
 * Filled in by the callback below, so openAt can use it only once a test is running, not while the
 * describe blocks are being collected.
 */
let browser;
browserForFile((b) => (browser = b));

/**
 * The caller owns the returned context and closes it when done. The network stub goes on before
 * the page exists, so that even the first load runs under it. The path is appended directly to the
 * base address and therefore begins with a slash.
 */
async function openAt(size = PHONE.viewport, path = '/') {
  const context = await browser.newContext({ ...PHONE, viewport: size });
  await stubNetwork(context);
  const page = await context.newPage();
  await page.goto(process.env.E2E_BASE_URL + path);
  await homeReady(page);
  // Text widths decide most of the boxes measured here; reading them before the web fonts are in
  // would measure a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  return { page, context };
}

/** The app bar's row, left to right: each button's and the name's box. */
function appBarRow(page) {
  return page.evaluate(() => {
    // Returns the parent of the first text node in document order whose trimmed text matches
    // exactly. Throwing on a miss names the absent text, where a null would fail later in box().
    const textHolder = (root, text) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data.trim() === text) return n.parentElement;
      throw new Error(`no "${text}"`);
    };
    const root = document.body;
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const name = textHolder(root, 'Velunor');
    const bar = box(name);
    // The glyphs' boxes of the row (40-wide buttons around 24-wide glyphs).
    const glyphs = [...root.querySelectorAll('svg')].map(box).filter((b) => b.top < bar.bottom && b.bottom > bar.top);
    // querySelectorAll gives document order, which need not be the order on screen; appBarGaps and
    // the tests index the glyphs from left to right, so they are sorted by their left edge.
    return { glyphs: glyphs.sort((a, b) => a.left - b.left), name: bar, width: innerWidth };
  });
}

/** Gaps between the app bar's items as the row lays them out: button edge to button edge. */
function appBarGaps({ glyphs, name, width }) {
  // A 24-wide glyph centred in a 40-wide button with a margin of 6 each side.
  const pad = (40 - 24) / 2 + 6;
  // Widens each glyph to the 52 pixels its button takes up with margins: a glyph from 18 to 42
  // becomes 4 to 56.
  const edges = glyphs.map((g) => ({ left: g.left - pad, right: g.right + pad }));
  // The first three gaps lie between neighbours; the last runs from the name to the bar's right
  // padding of 4, so in a 360-wide bar it ends at 356.
  return [edges[1].left - edges[0].right, edges[2].left - edges[1].right, name.left - edges[2].right, width - 4 - name.right];
}

describe('app bar', () => {
  for (const size of SIZES) {
    it(`keeps its gaps (40, 30, 30, 30) where they fit and shrinks them alike where not, at ${size.width}×${size.height}`, async () => {
      const { page, context: real } = await openAt(size);
      const row = await appBarRow(page);
      // The gaps are computed from glyphs 0 to 2, so a missing or extra icon has to fail here
      // before the numbers mean anything.
      assert.equal(row.glyphs.length, 3);
      const gaps = appBarGaps(row);
      const given = [40, 30, 30, 30];
      // What cannot shrink: three buttons of 52, the name, and the padding of 4 at both ends. With
      // a name 80 wide that is 156 + 80 + 8 = 244. The full gaps add 130, so such a row fits from
      // 374 up; at 360 it has 116 left and every gap shrinks by 116 / 130, about 0.89, giving 35.7
      // and three times 26.8.
      const fixed = 3 * 52 + (row.name.right - row.name.left) + 2 * 4;
      if (fixed + 130 <= size.width) {
        gaps.forEach((g, i) => assert.ok(Math.abs(g - given[i]) < 0.6, `gap ${i}: ${g} for ${given[i]}`));
      } else {
        // All four by the same factor, and the row exactly fills the bar.
        const k = gaps[0] / 40;
        assert.ok(k > 0 && k < 1, `factor ${k}`);
        // Comparing ratios instead of pixels checks the shared factor; 0.02 of a 30 gap is the
        // same 0.6 pixel allowed when the gaps are full.
        gaps.forEach((g, i) => assert.ok(Math.abs(g / given[i] - k) < 0.02, `gap ${i}: ${g} is not ${k} × ${given[i]}`));
        // Equal factors alone would also hold for a row pushed out to the left, so the first
        // button's edge must stay within the bar's padding.
        assert.ok(row.glyphs[0].left - 14 >= 4 - 0.6, `search button starts at ${row.glyphs[0].left - 14}`);
      }
      await real.close();
    });
  }

  it('is one surface with one shadow, under the tabs', async () => {
    const shadows = (page, root) =>
      page.evaluate((root) => {
        const scope = root ? document.querySelector(root) : document.body;
        const textHolder = (text) => {
          const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.data.trim() === text) return n.parentElement;
          throw new Error(`no "${text}"`);
        };
        const tab = textHolder('شیراز');
        const name = textHolder('Velunor');
        // Computed colours are serialised as rgb(), so the comparison is with that exact text and
        // not with a hex value.
        const orange = (el) => getComputedStyle(el).backgroundColor === 'rgb(221, 99, 0)';
        // Collects the element and its ancestors up to and including the scope. The two chains
        // share their upper part, and the Set built from them counts each shared box once.
        const chain = (el) => {
          const out = [];
          for (let a = el; a && a !== scope.parentElement; a = a.parentElement) out.push(a);
          return out;
        };
        // The orange boxes the icon row and the tab bar are drawn on, and which of them cast a shadow.
        const bars = [...new Set([...chain(name), ...chain(tab)])].filter(orange);
        return bars.map((b) => {
          const r = b.getBoundingClientRect();
          // A shadow of a clear colour, as a surface without elevation carries, casts nothing.
          const shadow = getComputedStyle(b).boxShadow;
          // The computed shadow begins with its colour, which is why the pattern can be anchored
          // at the start: "rgba(0, 0, 0, 0) 0px 0px ..." counts as no shadow.
          return { top: Math.round(r.top), bottom: Math.round(r.bottom), shadow: shadow !== 'none' && !/^rgba\(\d+, \d+, \d+, 0\)/.test(shadow) };
        });
      }, root);

    const { page, context: real } = await openAt();
    const bars = await shadows(page);
    await shot(page, 'app-bar-one-surface');
    await real.close();
    const cast = bars.filter((b) => b.shadow);
    assert.equal(cast.length, 1, JSON.stringify(bars));
    // The one shadow is cast by the bar's lowest part: nothing orange reaches below it.
    assert.equal(cast[0].bottom, Math.max(...bars.map((b) => b.bottom)), JSON.stringify(bars));
    // A box that starts at the top of the screen has top 0, so a shadow cast by a container of the
    // whole bar or page fails here.
    assert.ok(cast[0].top > 0, 'the shadow falls under the tabs, not around the whole screen');
  });
});

/** The discount row of the first card: the like control, "20%" and the label, as drawn. */
function discountRow(page) {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid="discount-row"]');
    // A range over the contents measures the text itself, while the element's own rectangle may be
    // wider; the difference between the two is the slack.
    const ink = (el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const like = row.querySelector('[data-testid="like-0"]').getBoundingClientRect();
    // Takes childless divs only, as an outer div has the same textContent when it wraps just one
    // of these texts. The destructuring below relies on the percentage coming before the label in
    // the document.
    const texts = [...row.querySelectorAll('div')].filter((d) => d.children.length === 0 && /^(20%|: تخفیف)$/.test(d.textContent));
    // scrollWidth and clientWidth are whole numbers, so one pixel of difference may be mere
    // rounding and is not counted as cut text.
    const [percent, label] = texts.map((t) => ({ box: t.getBoundingClientRect(), ink: ink(t), cut: t.scrollWidth > t.clientWidth + 1 }));
    // The picture lies outside the row, so the search climbs to the enclosing card first; that
    // keeps both boxes from the same ad.
    const card = row.closest('[data-testid^="ad-card-"]');
    const picture = card.querySelector('[data-testid="ad-card-picture"]').getBoundingClientRect();
    return {
      gaps: [percent.box.left - like.right, label.box.left - percent.box.right],
      // Boxes hug their texts.
      slack: [percent.box.right - percent.box.left - (percent.ink.right - percent.ink.left), label.box.right - label.box.left - (label.ink.right - label.ink.left)],
      cut: [percent.cut, label.cut],
      likeClear: like.left >= picture.right,
    };
  });
}

describe('ad card discount row', () => {
  for (const size of SIZES) {
    test(`gaps of 50 and 15 where they fit, in proportion where not, the heart clear of the picture, at ${size.width}`, async () => {
      const { page, context } = await openAt(size);
      await tapAndSettle(page, 'tab-adsshow');
      await byTestId(page, 'discount-row').waitFor();
      const row = await discountRow(page);
      row.slack.forEach((s) => assert.ok(Math.abs(s) < 1, `box wider than its text by ${s}`));
      assert.deepEqual(row.cut, [false, false]);
      assert.ok(row.likeClear, 'the heart reaches into the picture box');
      if (size.width >= 360) {
        assert.ok(Math.abs(row.gaps[0] - 50) < 0.6 && Math.abs(row.gaps[1] - 15) < 0.6, `gaps ${row.gaps}`);
      } else {
        // Both gaps must have shrunk by one factor: 40 and 12 pass, as each is 0.8 of its full
        // size, while 40 and 15 do not.
        const k = row.gaps[0] / 50;
        assert.ok(k > 0 && k < 1 && Math.abs(row.gaps[1] / 15 - k) < 0.03, `gaps ${row.gaps} not in proportion`);
      }
      await context.close();
    });
  }

  it('lets its labels grow with a larger font instead of cutting them', async () => {
    const { page, context } = await openAt();
    await tapAndSettle(page, 'tab-adsshow');
    await byTestId(page, 'discount-row').waitFor();
    // A larger system font size, as the phones apply it: every text of the row 30 % larger.
    await page.evaluate(() => {
      for (const d of document.querySelectorAll('[data-testid="discount-row"] div')) {
        // Only divs without children are scaled. Since none of them contains another, no size is
        // multiplied twice: 14px becomes 18.2px, whatever the order of the loop.
        if (d.children.length === 0 && d.textContent.trim()) d.style.fontSize = `${parseFloat(getComputedStyle(d).fontSize) * 1.3}px`;
      }
    });
    const row = await discountRow(page);
    assert.deepEqual(row.cut, [false, false]);
    row.slack.forEach((s) => assert.ok(Math.abs(s) < 1, `box wider than its text by ${s}`));
    assert.ok(row.likeClear);
    assert.deepEqual(await layoutFaults(page), []);
    await context.close();
  });
});

/** Touches through the DevTools protocol, so a finger can rest between its moves. */
async function finger(page) {
  const client = await page.context().newCDPSession(page);
  // The constant id makes successive events one and the same finger; a different id would be a new
  // touch and not a move.
  const at = (x, y) => [{ x, y, id: 1 }];
  return {
    down: (x, y) => client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) }),
    move: (x, y) => client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) }),
    // The protocol wants an empty list of points for touchEnd, as it names the touches still on
    // the screen.
    up: () => client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/**
 * Gives null when no ripple element is in the surface, otherwise its opacity at this moment of the
 * animation. A caller that expects a ripple must rule out null, one that expects none must accept
 * it.
 */
const rippleOpacity = (page, surface) =>
  page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"] [data-paper-ripple] > span`);
    return r ? Number(getComputedStyle(r).opacity) : null;
  }, surface);

describe('ripples through the picture sliders', () => {
  // For each place, reach walks from home to the page holding the slider, stays is the path that
  // must still be showing after a swipe, and opens is the path a plain press leads to. The surface
  // is the element that holds the ripple, the slider the one being touched.
  const places = [
    {
      name: 'catalogue cell',
      surface: 'product-cell',
      slider: 'product-slider-0',
      reach: async (page) => {
        await toAd(page);
        await tapAndSettle(page, 'buy-box', '/dialog');
        await tapText(page, 'آنلاین 10 درصد تخفیف', '/buyonline');
      },
      stays: '/buyonline',
      opens: '/detailes_ads',
    },
    {
      name: 'product picture card',
      surface: 'picture-card',
      slider: 'product-slider',
      reach: async (page) => {
        await toAd(page);
        await tapAndSettle(page, 'buy-box', '/dialog');
        await tapText(page, 'آنلاین 10 درصد تخفیف', '/buyonline');
        // A tap on the catalogue cell's slider is the way to the product page, so this case also
        // depends on the press that the first case tests.
        await tapAndSettle(page, 'product-slider-0', '/detailes_ads');
      },
      stays: '/detailes_ads',
      opens: '/imgshow',
    },
  ];
  for (const place of places) {
    it(`${place.name}: a press shows the ripple and opens its page; a sideways swipe moves the slider, ends the ripple and opens nothing`, async () => {
      const { page, context } = await openAt();
      await place.reach(page);
      const slider = byTestId(page, place.slider);
      const box = await slider.boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const f = await finger(page);

      await f.down(x, y);
      await page.waitForTimeout(250);
      const pressed = await rippleOpacity(page, place.surface);
      assert.ok(pressed !== null && pressed > 0.4, `ripple while pressed: ${pressed}`);
      await f.move(x - 20, y);
      // Continues from the first move of 20 pixels to 160 in steps about one frame apart, so the
      // slider sees a drag and not a single jump.
      for (let i = 2; i <= 8; i++) {
        await f.move(x - 20 * i, y);
        await page.waitForTimeout(16);
      }
      // The finger is still down during this wait. A ripple that has gone by now was ended by the
      // slider taking the touch, not by the release.
      await page.waitForTimeout(400);
      const swiped = await rippleOpacity(page, place.surface);
      assert.ok(swiped === null || swiped < 0.1, `ripple after the slider took the swipe: ${swiped}`);
      await f.up();
      await settle(page);
      // The leftward swipe has brought the slider to its second position; attributes are strings,
      // hence '2'.
      assert.equal(await slider.getAttribute('aria-valuenow'), '2');
      assert.equal(await page.evaluate(() => location.pathname), place.stays);

      // The same point again, this time without a move between down and up, so the touch counts as
      // a press and must open the page.
      await f.down(x, y);
      await page.waitForTimeout(150);
      // A missing ripple fails here too, since null > 0.4 is false.
      assert.ok((await rippleOpacity(page, place.surface)) > 0.4);
      await shot(page, `ripple-${place.surface}`);
      await f.up();
      await settle(page, place.opens);
      await context.close();
    });
  }
});

describe('search bar in the browser', () => {
  it('is grey at 20 % over a plain blur of 8, and its field shows its own outline and a white caret on focus', async () => {
    const { page, context } = await openAt();
    await tapAndSettle(page, 'search-button');
    const look = await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="search-bar"]');
      // Looks at the divs inside the bar, not the bar element itself. Layers with no filter or a
      // fully transparent fill are dropped, so the comparisons below demand exactly one blur and
      // one fill among them.
      const layers = [...bar.querySelectorAll('div')].map((d) => getComputedStyle(d));
      const filters = layers.map((s) => s.backdropFilter).filter((f) => f && f !== 'none');
      const fills = layers.map((s) => s.backgroundColor).filter((c) => c !== 'rgba(0, 0, 0, 0)');
      return { filters, fills };
    });
    assert.deepEqual(look.filters, ['blur(8px)']);
    assert.deepEqual(look.fills, ['rgba(158, 158, 158, 0.2)']);

    const field = page.getByTestId('search-field');
    // Read before the focus, as the test asks only that the border colour changes, not which
    // colour it takes.
    const before = await field.evaluate((el) => getComputedStyle(el).borderColor);
    await field.focus();
    await page.waitForTimeout(100);
    const focused = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      // The outline entry is true when the browser draws no ring of its own; the field's visible
      // outline is its border, read separately.
      return { outline: s.outlineStyle === 'none', border: s.borderColor, width: s.borderTopWidth, caret: s.caretColor, box: el.getBoundingClientRect().height };
    });
    assert.ok(focused.outline, 'the browser draws its focus ring');
    assert.notEqual(focused.border, before, 'the outline does not show the focus');
    assert.equal(focused.width, '2px');
    assert.equal(focused.caret, 'rgb(255, 255, 255)');
    await shot(page, 'search-bar-focused');
    await context.close();
  });
});

describe('checkout rows', () => {
  it('put the figures on the row centre line, like the labels and the arrows', async () => {
    const { page, context } = await openAt();
    await toAd(page);
    await tapAndSettle(page, 'buy-box', '/dialog');
    await tapText(page, 'آنلاین 10 درصد تخفیف', '/buyonline');
    await tapAndSettle(page, 'product-slider-0', '/detailes_ads');
    await tapAndSettle(page, 'submit-final', '/price');
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="total-row"]')].map((row) => {
        const r = row.getBoundingClientRect();
        const centre = r.top + r.height / 2;
        const value = row.querySelector('[data-testid="total-value"]');
        const s = getComputedStyle(value);
        // Where the figures' ink lies: the font's own bounds of the text, from the top of its line box.
        // Canvas metrics come in whole pixels: measured ten times larger, they are good to a tenth.
        const ctx = document.createElement('canvas').getContext('2d');
        ctx.font = `${s.fontWeight} ${parseFloat(s.fontSize) * 10}px ${s.fontFamily}`;
        const m = ctx.measureText(value.textContent);
        const [fontAscent, fontDescent, inkAscent, inkDescent] = [m.fontBoundingBoxAscent, m.fontBoundingBoxDescent, m.actualBoundingBoxAscent, m.actualBoundingBoxDescent].map((v) => v / 10);
        const box = value.getBoundingClientRect();
        // CSS centres the font's ascent and descent in the line box, and the baseline lies one
        // ascent below that area's top. In a box 24 high with ascent 15 and descent 5, 2 are left
        // above, so the baseline is 17 down. This holds for a single line of text without uneven
        // padding.
        const baseline = box.top + (box.height - (fontAscent + fontDescent)) / 2 + fontAscent;
        // The middle of the ink, seen from the baseline: with ink 10 above and 0 below, it is 5
        // higher, so 12 down in a box of 24, exactly its centre.
        const ink = baseline - (inkAscent - inkDescent) / 2;
        const arrow = row.querySelector('svg, [aria-hidden="true"]')?.getBoundingClientRect();
        // Offsets are signed, positive meaning below the centre line; a row without an arrow gives
        // null and is skipped in the check.
        return { value: ink - centre, arrow: arrow ? arrow.top + arrow.height / 2 - centre : null };
      }),
    );
    // Without a fixed count, an empty list would pass the loop below with nothing checked.
    assert.equal(rows.length, 5);
    for (const r of rows) {
      assert.ok(Math.abs(r.value) < 0.5, `figures ${r.value.toFixed(2)} off the centre line`);
      if (r.arrow !== null) assert.ok(Math.abs(r.arrow) < 0.75, `arrow ${r.arrow} off the centre line`);
    }
    await shot(page, 'checkout-rows');
    await context.close();
  });
});
