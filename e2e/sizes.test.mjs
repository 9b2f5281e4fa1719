// Every screen at four phone sizes: nothing leaves the screen, is cut or covers what another
// control shows. Each size also leaves a contact sheet, every screen side by side, in
// e2e/artifacts/contact-<width>x<height>.png, so a change of looks is seen at a glance.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ARTIFACTS, launch, PHONE } from './harness.mjs';
import { layoutFaults, SIZES } from './layout.mjs';
import { journeys, settle, stubNetwork } from './screens.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const slug = (s) => s.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

async function openAt(size) {
  const context = await browser.newContext({ ...PHONE, viewport: size, deviceScaleFactor: 1 });
  await stubNetwork(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(process.env.E2E_BASE_URL + '/');
  await page.getByTestId('search-button').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  return { page, context, errors };
}

/** Lays the shots out in rows on a page of their own and takes that page: no image tool needed. */
async function contactSheet(size, shots) {
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const scale = 0.5;
  const perRow = Math.max(1, Math.floor(1600 / (size.width * scale + 16)));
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
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  const file = join(ARTIFACTS, `contact-${size.width}x${size.height}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await context.close();
  return file;
}

for (const size of SIZES) {
  describe(`every screen at ${size.width}×${size.height}`, () => {
    const dir = join(ARTIFACTS, 'sizes', `${size.width}x${size.height}`);
    const shots = [];

    for (const journey of journeys) {
      test(journey.name, async () => {
        mkdirSync(dir, { recursive: true });
        const { page, context, errors } = await openAt(size);
        const findings = [];
        try {
          for (const { screen, go } of journey.screens) {
            await go(page);
            const file = join(dir, `${String(shots.length + 1).padStart(2, '0')}-${slug(screen)}.png`);
            await page.screenshot({ path: file });
            shots.push({ file, screen, order: journeys.indexOf(journey) * 100 + journey.screens.findIndex((s) => s.screen === screen) });
            for (const fault of await layoutFaults(page)) findings.push(`${screen}: ${fault}`);
          }
        } finally {
          await context.close();
        }
        assert.deepEqual(errors, []);
        assert.deepEqual(findings, [], `at ${size.width}×${size.height}:\n${findings.join('\n')}`);
      });
    }

    test('contact sheet', async () => {
      assert.ok(shots.length > 0, 'no screens were taken');
      shots.sort((a, b) => a.order - b.order);
      const file = await contactSheet(size, shots);
      writeFileSync(join(dir, 'screens.txt'), shots.map((s, i) => `${i + 1}. ${s.screen}`).join('\n') + '\n');
      assert.ok(readFileSync(file).length > 10_000);
    });
  });
}
