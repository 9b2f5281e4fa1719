// The export as an installed web app: installable, a second visit with no network at all, and a
// new release on the visit after it is out. Each case serves its own copy of the export (a
// release is made in it, the server is stopped for "no network") on a port of its own.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { browserForFile, chromiumPath, homeReady, PHONE, shot } from './harness.mjs';
import { byTestId, settle, stubNetwork, tapAndSettle, tapText, toAd } from './screens.mjs';
import { startServer } from './server.mjs';

const DIST = process.env.E2E_DIST ?? 'dist';
const INSTALLED = { ...PHONE, serviceWorkers: 'allow' };

let browser;
browserForFile((b) => (browser = b));

const copies = [];
const servers = new Set();
after(async () => {
  await Promise.all([...servers].map((stop) => stop()));
  copies.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/** A copy of the export, served; `offline()` stops the server, `online()` serves it again on the same port. */
async function site() {
  const root = mkdtempSync(join(tmpdir(), 'velunor-offline-'));
  copies.push(root);
  cpSync(DIST, root, { recursive: true });
  let server = await startServer({ root });
  const stop = async () => {
    servers.delete(stop);
    const closed = server.close();
    server.server.closeAllConnections();
    await closed;
  };
  servers.add(stop);
  return { root, url: server.url, offline: stop };
}

/** A first visit that leaves the worker active with the whole precache. */
async function firstVisit(context, url) {
  const page = await context.newPage();
  await page.goto(url + '/');
  await homeReady(page);
  await page.evaluate(async () => Boolean(await navigator.serviceWorker.ready));
  return page;
}

/** Every cached address, cache by cache. */
const cached = (page) =>
  page.evaluate(async () => {
    const all = {};
    for (const name of await caches.keys()) all[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return all;
  });

const entryOf = (root) => readFileSync(join(root, 'index.html'), 'utf8').match(/src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/)[1];

describe('the installed web app', () => {
  it('is installable: a manifest Chromium takes, the bars\' colour and the home-screen icons', async () => {
    const s = await site();
    // A profile of its own: Chromium installs nothing from an incognito window, which a new context is.
    const profile = mkdtempSync(join(tmpdir(), 'velunor-profile-'));
    copies.push(profile);
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'], ...INSTALLED });
    const page = await firstVisit(context, s.url);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await (await page.request.get(s.url + '/manifest.webmanifest')).json();
    assert.equal(manifest.name, 'Velunor');
    assert.match(manifest.short_name, /^[\u0600-\u06FF]+$/);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.deepEqual([manifest.theme_color, manifest.background_color], ['#DD6300', '#DD6300']);
    const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort();
    assert.deepEqual(icons, ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const res = await page.request.get(s.url + icon.src);
      assert.equal(res.headers()['content-type'], 'image/png', icon.src);
      // PNG header: width and height at bytes 16 to 24.
      const png = await res.body();
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
    }
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#DD6300');
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.equal((await page.request.get(s.url + touchIcon)).status(), 200);
    await context.close();
  });

  it('starts a second visit with no network: home, the ad page, the contact page, the chat and the ordering road', { timeout: 120_000 }, async () => {
    const s = await site();
    const context = await browser.newContext(INSTALLED);
    await stubNetwork(context);
    const first = await firstVisit(context, s.url);
    // Only the export's own files are kept: nothing from another origin, nothing beyond the precache.
    const precache = await cached(first);
    const names = Object.keys(precache);
    assert.equal(names.length, 1, names.join(', '));
    assert.ok(precache[names[0]].every((u) => u.startsWith(s.url + '/')), precache[names[0]].join('\n'));
    await first.close();

    await s.offline();
    const page = await context.newPage();
    const failures = [];
    page.on('pageerror', (e) => failures.push(String(e)));
    await page.goto(s.url + '/');
    await homeReady(page);
    await toAd(page);
    await tapAndSettle(page, 'call-word', '/connetuser');
    await tapAndSettle(page, 'contact-chat', '/chat');
    // A message of the packed conversation: the message file came from the cache.
    await page.getByText('امکان ارسال با وانت', { exact: false }).first().waitFor({ timeout: 20_000 });
    await shot(page, 'offline-chat');
    // And the ordering road, down to the delivery map (its code is a chunk of its own; its tiles are not there).
    for (const path of ['/connetuser', '/dtailsad']) {
      await page.goBack();
      await settle(page, path);
    }
    await tapAndSettle(page, 'buy-box', '/dialog');
    await tapText(page, 'آنلاین 10 درصد تخفیف', '/buyonline');
    await tapAndSettle(page, 'product-slider-0', '/detailes_ads');
    await tapAndSettle(page, 'location-fab', '/map_loc');
    await byTestId(page, 'map-sample').waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'offline-map');
    // Still nothing but the precache after the walk (the map's tiles and the links' pages are not kept).
    assert.deepEqual(await cached(page), precache);
    assert.deepEqual(failures, []);
    await context.close();
  });

  it('runs a new release on the visit after it is out, and its cache then replaces the old one', { timeout: 120_000 }, async () => {
    const s = await site();
    const context = await browser.newContext(INSTALLED);
    const first = await firstVisit(context, s.url);
    assert.equal(await first.evaluate(() => globalThis.velunorRelease), undefined);
    await first.close();

    // A new export: the entry chunk changed (so under a new name), the worker made again from the file list.
    const oldEntry = entryOf(s.root);
    const newEntry = oldEntry.replace(/index-[0-9a-f]+/, `index-${'2'.repeat(32)}`);
    const code = readFileSync(join(s.root, oldEntry), 'utf8');
    writeFileSync(join(s.root, oldEntry), `globalThis.velunorRelease = 'second';\n${code}`);
    renameSync(join(s.root, oldEntry), join(s.root, newEntry));
    const indexFile = join(s.root, 'index.html');
    writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace(oldEntry, newEntry));
    await writeServiceWorker(s.root);

    const second = await context.newPage();
    const failures = [];
    second.on('pageerror', (e) => failures.push(String(e)));
    await second.goto(s.url + '/');
    await homeReady(second);
    assert.equal(await second.evaluate(() => globalThis.velunorRelease), 'second');
    await tapAndSettle(second, 'tab-adsshow');
    // The new worker has its precache and waits for the old release's pages to go. The browser's
    // own check for it is not bound to a moment, so the test asks as the page's load does; and it
    // polls, as a predicate that returns a promise would pass at once.
    const waiting = () =>
      second.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration?.waiting && !registration?.installing) await registration?.update().catch(() => {});
        return registration?.waiting?.state ?? null;
      });
    for (const until = Date.now() + 30_000; (await waiting()) !== 'installed'; ) {
      assert.ok(Date.now() < until, 'the new release\'s worker never waited');
      await second.waitForTimeout(200);
    }
    await second.close();

    await s.offline();
    const third = await context.newPage();
    third.on('pageerror', (e) => failures.push(String(e)));
    await third.goto(s.url + '/');
    await homeReady(third);
    assert.equal(await third.evaluate(() => globalThis.velunorRelease), 'second');
    await byTestId(third, 'search-button').waitFor();
    const urls = Object.values(await cached(third)).flat();
    assert.ok(urls.includes(s.url + newEntry), 'the new entry is cached');
    assert.ok(!urls.includes(s.url + oldEntry), 'the old entry is gone');
    assert.deepEqual(failures, []);
    await context.close();
  });
});
