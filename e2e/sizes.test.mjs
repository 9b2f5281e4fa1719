// Every screen at four phone sizes, and held sideways at 915×412 and 568×320 (floating controls,
// sheets, the ads list's cards): nothing leaves the screen, is cut or covers what another
// control shows. Each size also leaves a contact sheet, every screen side by side, in
// e2e/artifacts/contact-<width>x<height>.png, so a change of looks is seen at a glance.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { ARTIFACTS, browserForFile, homeReady, PHONE } from './harness.mjs';
import { LANDSCAPE, layoutFaults, SIZES } from './layout.mjs';
import { journeys, settle, stubNetwork } from './screens.mjs';

/**
 * Filled in through the callback below, so the helpers read it when they are called, not when the
 * file loads.
 */
let browser;
browserForFile((b) => (browser = b));

/**
 * Turns each run of other characters into one dash and trims the ends. Persian letters go too:
 * 'home on "شیراز"' and 'home on "آگهی عمومی"' both give "home-on", so file names need the number
 * put before the slug.
 */
const slug = (s) => s.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

/**
 * Opens home in a fresh context of the given size and waits until it is still. The viewport comes
 * after the PHONE spread so that it wins over any viewport there. The returned errors array stays
 * live: it goes on collecting page errors while the caller walks on, so it should be read at the
 * end of the walk.
 */
async function openAt(size) {
  const context = await browser.newContext({ ...PHONE, viewport: size, deviceScaleFactor: 1 });
  // Routes are set before the page exists, so even its first requests are covered.
  await stubNetwork(context);
  const page = await context.newPage();
  const errors = [];
  // Attached before the page is loaded, or errors thrown during startup would be missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(process.env.E2E_BASE_URL + '/');
  await homeReady(page);
  // Text measured in a fallback font has other widths, which would change what the layout check
  // finds.
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  return { page, context, errors };
}

/** Lays the shots out in rows on a page of their own and takes that page: no image tool needed. */
async function contactSheet(size, shots) {
  // A context of its own keeps the sheet's 1600-pixel width apart from the phone size under test.
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const scale = 0.5;
  // Each cell takes half the screen's width plus the 16-pixel gap: at 915 wide that is 473.5, so
  // three fit in 1600; at 568 it is 300, so five fit. The lower bound of one keeps the grid's
  // repeat() valid for a very wide screen.
  const perRow = Math.max(1, Math.floor(1600 / (size.width * scale + 16)));
  // The pictures are embedded as base64, so the page loads nothing by address. Captions are
  // numbered by position in `shots`, so the caller must sort first; "<" and "&" are blanked so
  // that a screen's name cannot be read as markup.
  const cells = shots
    .map(
      ({ file, screen }, i) =>
        `<figure><img src="data:image/png;base64,${readFileSync(file).toString('base64')}" width="${size.width * scale}" height="${size.height * scale}"><figcaption>${i + 1}. ${screen.replace(/[<&]/g, ' ')}</figcaption></figure>`,
    )
    .join('');
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><style>
      body { margin: 8px; font: 11px/1.3 sans-serif; background: #ddd; }
      h1 { font-size: 14px; margin: 0 0 8px; }
      main { display: grid; grid-template-columns: repeat(${perRow}, ${size.width * scale}px); gap: 12px 16px; }
      figure { margin: 0; } img { display: block; background: #fff; outline: 1px solid #999; }
      figcaption { margin-top: 3px; width: ${size.width * scale}px; }
    </style><h1>${size.width}×${size.height}: every screen</h1><main>${cells}</main>`,
  );
  // Waits until every picture can be painted, or the screenshot could show blank frames. decode()
  // rejects for a broken picture, so that fails the test here.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  const file = join(ARTIFACTS, `contact-${size.width}x${size.height}.png`);
  // The rows can run past the 900-pixel viewport, and fullPage takes them all.
  await page.screenshot({ path: file, fullPage: true });
  await context.close();
  return file;
}

describe('the layout check', () => {
  // Small pages with one fault each, and one without: the check must tell them apart.
  const cases = [
    { fault: 'reaches past the screen', html: '<div role="button" aria-label="جستجو" style="position:absolute;left:-4px;top:10px;width:40px;height:40px"></div>' },
    {
      fault: 'picture box at',
      html: `<div data-testid="card" style="position:relative;width:300px;height:100px;background:#fff">
        <div data-testid="card-picture" style="position:absolute;left:0;top:0;width:120px;height:100px;background:rgba(0,0,0,.12)"></div>
        <div role="button" aria-label="like" style="position:absolute;left:110px;top:40px;width:32px;height:32px"><svg width="32" height="32"><circle cx="16" cy="16" r="14"/></svg></div>
      </div>`,
    },
    { fault: "is cut by the screen's foot", html: '<div style="position:fixed;left:0;right:0;bottom:-14px;height:30px;background:#fff"><span style="font-size:20px">پرداخت آنلاین</span></div>' },
    { fault: 'is cut short', html: '<div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">عنوان آگهی دریافت سمت سرور</div>' },
    { fault: 'is cut by', html: '<div style="width:100px;overflow:hidden"><div role="button" style="width:160px;height:40px;background:#eee">ثبت</div></div>' },
    {
      fault: 'is under',
      html: `<div style="position:relative;height:60px"><span style="font-size:20px">تخفیف</span>
        <div role="button" aria-label="x" style="position:absolute;left:0;top:0;width:200px;height:40px;background:#fa0"></div></div>`,
    },
    {
      fault: null,
      sound: "a sheet's label whose line box reaches past its own box, on the panel over the barrier",
      html: `<div style="position:relative;height:300px">
        <div role="button" aria-label="بستن" style="position:absolute;inset:0;background:rgba(0,0,0,.4)"></div>
        <div style="position:absolute;left:0;right:0;bottom:0;height:100px;background:#fff">
          <div role="button" style="height:56px;display:flex;align-items:center;justify-content:center"><div style="font-size:20px;line-height:14px">عکس</div></div>
        </div></div>`,
    },
    {
      fault: null,
      sound: "a bar's text under a layer over the whole of the app's column, narrower than the window",
      html: `<div id="root" style="position:relative;width:200px;height:400px;margin:0 auto">
        <div style="height:60px;background:#f60"><span style="font-size:20px">Velunor</span></div>
        <div style="position:absolute;inset:0"><input aria-label="جستجو" style="position:absolute;left:0;top:0;width:200px;height:60px;border:0;padding:0;background:rgba(255,255,255,.6)"></div>
      </div>`,
    },
    {
      fault: null,
      sound: 'a card with its heart clear of the picture box',
      html: `<div style="position:relative;width:300px;height:100px;background:#fff">
        <div data-testid="card-picture" style="position:absolute;left:0;top:0;width:120px;height:100px;background:rgba(0,0,0,.12)"></div>
        <div role="button" aria-label="like" style="position:absolute;left:130px;top:40px;width:32px;height:32px"><svg width="32" height="32"><circle cx="16" cy="16" r="14"/></svg></div>
        <span style="position:absolute;right:8px;top:40px">20%</span>
      </div>`,
    },
  ];
  // A faulty page must give exactly one finding containing the expected words, so reporting a
  // fault twice, or a second fault beside it, fails as well. The pages without a fault must give
  // none, which guards against false alarms.
  for (const { fault, sound, html } of cases) {
    test(fault ? `finds "${fault}"` : `finds nothing on ${sound}`, async () => {
      const context = await browser.newContext({ ...PHONE, viewport: SIZES[0] });
      const page = await context.newPage();
      // With the body's margin at zero the boxes' offsets count from the screen's edge, so
      // left:-4px really lies outside it.
      await page.setContent(`<!doctype html><meta charset="utf-8"><body style="margin:0">${html}</body>`);
      const found = await layoutFaults(page);
      // Closed before the assertions, so a failed one leaves no context open.
      await context.close();
      if (fault) assert.ok(found.length === 1 && found[0].includes(fault), JSON.stringify(found));
      else assert.deepEqual(found, []);
    });
  }
});

/**
 * Upright and sideways sizes walk the same journeys; `what` only words the title.
 */
const sizes = [
  ...SIZES.map((size) => ({ size, walks: journeys, what: 'every screen' })),
  ...LANDSCAPE.map((size) => ({ size, walks: journeys, what: 'held sideways, every screen' })),
];

// The tests of one size share `shots`: each journey adds its screens and the contact sheet,
// declared last, reads them. This relies on the tests of a suite running one after another in the
// order they are declared.
for (const { size, walks, what } of sizes) {
  describe(`${what} at ${size.width}×${size.height}`, () => {
    const dir = join(ARTIFACTS, 'sizes', `${size.width}x${size.height}`);
    const shots = [];

    for (const journey of walks) {
      test(journey.name, async () => {
        mkdirSync(dir, { recursive: true });
        const { page, context, errors } = await openAt(size);
        // Faults are gathered over the whole journey and asserted once at the end, so one on an
        // early screen does not hide those on later ones.
        const findings = [];
        try {
          for (const { screen, go } of journey.screens) {
            // Each step goes on from the screen the step before left open, so the screens cannot
            // be skipped or reordered.
            await go(page);
            // The number runs on across journeys: after the four home screens, the ad page's first
            // shot is "05-ad-page-sections-closed.png".
            const file = join(dir, `${String(shots.length + 1).padStart(2, '0')}-${slug(screen)}.png`);
            await page.screenshot({ path: file });
            // The order is the journey's index times 100 plus the screen's index, so the third
            // screen of the second journey gets 102. It holds while a journey has at most 100
            // screens with distinct names.
            shots.push({ file, screen, order: journeys.indexOf(journey) * 100 + journey.screens.findIndex((s) => s.screen === screen) });
            for (const fault of await layoutFaults(page)) findings.push(`${screen}: ${fault}`);
          }
        } finally {
          // Runs even when a step throws; the shots taken before that stay in the list and still
          // reach the contact sheet.
          await context.close();
        }
        // Checked before the findings, so a page error is what gets reported when both are
        // present.
        assert.deepEqual(errors, []);
        assert.deepEqual(findings, [], `at ${size.width}×${size.height}:\n${findings.join('\n')}`);
      });
    }

    test('contact sheet', async () => {
      // Fails when no journey got as far as its first picture, instead of writing an empty sheet.
      assert.ok(shots.length > 0, 'no screens were taken');
      shots.sort((a, b) => a.order - b.order);
      const file = await contactSheet(size, shots);
      // Written after the sort and numbered the same way, so a number in this list matches the
      // caption on the sheet.
      writeFileSync(join(dir, 'screens.txt'), shots.map((s, i) => `${i + 1}. ${s.screen}`).join('\n') + '\n');
      assert.ok(readFileSync(file).length > 10_000);
    });
  });
}
