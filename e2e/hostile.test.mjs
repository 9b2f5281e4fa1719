// Hostile input in the browser: bursts of taps on every control that opens a page, dialog or
// sheet, and the ordering road and the chat run with nothing in the console but the failures
// the app is meant to log.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { browserJpeg, jpegHeader, pngHeader, stripes } from './fixtures.mjs';
import { openApp, shot, tap, browserForFile } from './harness.mjs';
import { byTestId, journeys, settle, stubNetwork, tapAndSettle, tapText, toAd } from './screens.mjs';

const BURST = 10;

/**
 * The hostile server listens on 127.0.0.1, but the chat fetches nothing of this phone or its
 * networks: the browser is told that this public-looking name is there, as a DNS answer would.
 */
const HOSTILE_NAME = 'hostile.velunor.test';

let browser;
browserForFile((b) => (browser = b), { extraArgs: [`--host-resolver-rules=MAP ${HOSTILE_NAME} 127.0.0.1`] });

/** A fresh app at home that notes the first page each push puts on the browser's history. */
async function start() {
  const app = await openApp(browser);
  await stubNetwork(app.context);
  await app.page.evaluate(() => {
    window.__pushed = [];
    const push = history.pushState.bind(history);
    history.pushState = (state, title, url) => {
      window.__pushed.push(new URL(url, location.href).pathname);
      return push(state, title, url);
    };
  });
  await settle(app.page);
  return app;
}

/** The stack as the browser's history holds it: the path of every entry up to the current one. */
const stack = (page) => page.evaluate(() => navigation.entries().slice(0, navigation.currentEntry.index + 1).map((e) => new URL(e.url).pathname));

// What each page shows on top; a page covered by another leaves the document until uncovered.
const shownBy = {
  '/': 'tab-adsshow',
  '/MyHomeScreen': 'tab-adsshow',
  '/dtailsad': 'dtailsad',
  '/detaimg': 'detaimg',
  '/dialog': 'dialog-barrier',
  '/sheet': 'sheet-barrier',
  '/connetuser': 'connetuser',
  '/chat': 'ChatPage',
  '/buyonline': 'buyonline-grid',
  '/detailes_ads': 'detailes-ads-scroll',
  '/imgshow': 'imgshow-slider',
  '/map_loc': 'map-sample',
  '/price': 'confirm-pay',
  '/Carselected': 'vehicle-list',
};

async function showing(page, path) {
  try {
    await page.waitForFunction((p) => location.pathname === p, path, { timeout: 10_000 });
  } catch {
    assert.fail(`expected ${path}, at ${await page.evaluate(() => location.pathname)}`);
  }
  const marker = shownBy[path.replace(/^\/chat\/.*/, '/chat')];
  assert.ok(marker, `a marker for ${path}`);
  await byTestId(page, marker).waitFor({ state: 'visible', timeout: 5_000 });
}

/** Ten taps at one spot (the centre, or an offset inside) as fast as the browser takes them, aimed once. */
async function burst(page, locator, offset, { together = false } = {}) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is on the screen');
  const x = box.x + (offset?.x ?? box.width / 2);
  const y = box.y + (offset?.y ?? box.height / 2);
  if (!together) {
    for (let i = 0; i < BURST; i++) await page.touchscreen.tap(x, y);
    return;
  }
  // Sent without waiting on each other's round trips, so a loaded machine does not spread them.
  const cdp = await page.context().newCDPSession(page);
  const sent = [];
  for (let i = 0; i < BURST; i++) {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
  await cdp.detach();
}

const atId = (id) => (page) => byTestId(page, id);
const atText = (label) => (page) => page.getByText(label, { exact: true }).last();
const toBottom = (page) => byTestId(page, 'detailes-ads-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));

// The screens the controls sit on, reached by single taps.
const reach = {
  home: (page) => tapAndSettle(page, 'tab-adsshow'),
  ad: toAd,
  dialog: async (page) => {
    await toAd(page);
    await tapAndSettle(page, 'buy-box', '/dialog');
  },
  contact: async (page) => {
    await toAd(page);
    await tapAndSettle(page, 'call-word', '/connetuser');
  },
  catalogue: async (page) => {
    await reach.dialog(page);
    await tapText(page, 'آنلاین 10 درصد تخفیف', '/buyonline');
  },
  product: async (page) => {
    await reach.catalogue(page);
    await tapAndSettle(page, 'product-slider-0', '/detailes_ads');
  },
  productBottom: async (page) => {
    await reach.product(page);
    await toBottom(page);
    await settle(page);
  },
  deliveryOn: async (page) => {
    await reach.productBottom(page);
    await tapAndSettle(page, 'delivery-switch');
  },
  sheet: async (page) => {
    await reach.deliveryOn(page);
    await tapAndSettle(page, 'submit-final', '/sheet');
  },
  vehicles: async (page) => {
    await reach.sheet(page);
    await tapText(page, 'حمل با تماس', '/Carselected');
  },
  checkout: async (page) => {
    await reach.productBottom(page);
    await tapAndSettle(page, 'submit-final', '/price');
  },
};

/** Every control of the ordering road and the contact that opens a page, dialog or sheet. */
const controls = [
  { control: 'ads card', on: reach.home, at: (page) => page.locator('[data-testid="ad-card"]').first(), opens: '/dtailsad' },
  { control: 'ad page slider', on: reach.ad, at: atId('ad-slider'), opens: '/detaimg' },
  { control: '"خرید"', on: reach.ad, at: atId('buy-box'), opens: '/dialog' },
  { control: '"تماس"', on: reach.ad, at: atId('call-word'), opens: '/connetuser' },
  { control: 'how-to-buy "آنلاین 10 درصد تخفیف"', on: reach.dialog, at: atText('آنلاین 10 درصد تخفیف'), opens: '/buyonline' },
  { control: 'how-to-buy "آفلاین 05 درصد تخفیف"', on: reach.dialog, at: atText('آفلاین 05 درصد تخفیف'), opens: '/connetuser' },
  { control: 'contact chat tile', on: reach.contact, at: atId('contact-chat'), opens: '/chat' },
  { control: 'catalogue cell', on: reach.catalogue, at: atId('product-slider-0'), opens: '/detailes_ads' },
  { control: 'product picture card', on: reach.product, at: atId('picture-card'), opens: '/imgshow' },
  { control: 'product floating location button', on: reach.product, at: atId('location-fab'), opens: '/map_loc' },
  { control: 'product "تخفیف" label', on: reach.productBottom, at: atId('discount-label'), opens: '/dialog' },
  // Beside the switch, which sits in the middle of the box.
  { control: 'product delivery box', on: reach.productBottom, at: atId('delivery-box'), offset: { x: 12, y: 12 }, opens: '/map_loc' },
  { control: 'product "ثبت قطعی", delivery off', on: reach.productBottom, at: atId('submit-final'), opens: '/price' },
  { control: 'product "ثبت قطعی", delivery on', on: reach.deliveryOn, at: atId('submit-final'), opens: '/sheet' },
  { control: 'product "ثبت موقت"', on: reach.productBottom, at: atId('submit-provisional'), opens: '/buyonline' },
  { control: 'delivery sheet "حمل با تماس"', on: reach.sheet, at: atText('حمل با تماس'), opens: '/Carselected' },
  { control: 'vehicle "تایید"', on: reach.vehicles, at: atId('vehicle-confirm'), opens: '/price' },
  { control: 'vehicle floating location button', on: reach.vehicles, at: atId('location-fab'), opens: '/map_loc' },
  { control: 'checkout floating location button', on: reach.checkout, at: atId('location-fab'), opens: '/map_loc' },
  { control: 'checkout "تایید و پرداخت"', on: reach.checkout, at: atId('confirm-pay'), opens: '/sheet' },
];

function assertQuiet(errors, meant = []) {
  const unexpected = errors.filter((e) => !meant.some((re) => re.test(e)));
  assert.deepEqual(unexpected, [], `console errors:\n${unexpected.join('\n')}`);
}

/**
 * Goes back, once per entry, down to home: each back must show the page beneath, so the
 * backs needed equal the pages on the stack, and no page is on it twice in a row.
 */
async function unwind(page) {
  const entries = await stack(page);
  for (let i = 1; i < entries.length; i++) assert.notEqual(entries[i], entries[i - 1], `a page twice in a row: ${entries.join(' → ')}`);
  for (let i = entries.length - 1; i > 0; i--) {
    await page.goBack();
    await showing(page, entries[i - 1]);
    // The page that went goes out with its closing transition before the next back.
    await settle(page);
  }
  assert.equal(shownBy[entries[0]], 'tab-adsshow', `home at the bottom of ${entries.join(' → ')}`);
  // The last page goes out with its closing transition.
  await page.waitForFunction(() => !document.querySelector('[data-testid="dtailsad"]'), null, { timeout: 3_000 }).catch(() => {});
  assert.equal(await byTestId(page, 'dtailsad').count(), 0, 'no page left above home');
  return entries.length - 1;
}

// Each case has a context and an app of its own, so four run at a time: the file's longest part
// otherwise, one case after another (a walk to the control and a back per page, settled each).
describe('bursts of taps', { concurrency: 4 }, () => {
  test(`${BURST} rapid taps on an ads card push one page, and one back returns home`, async () => {
    const { page, context, errors } = await start();
    await reach.home(page);
    // All ten land before the page has come in; taps spread wider reach what opened under the
    // finger, which the bursts below allow.
    await burst(page, page.locator('[data-testid="ad-card"]').first(), undefined, { together: true });
    await settle(page, '/dtailsad');
    assert.deepEqual((await stack(page)).slice(1), ['/dtailsad']);
    assert.equal(await unwind(page), 1);
    assertQuiet(errors);
    await context.close();
  });

  // The browser build shows a page at once, so the taps after the first land on what opened
  // under the finger and may open more: the stack must still unwind one back per page.
  for (const c of controls) {
    test(`${c.control}: the burst opens ${c.opens}, and one back per page unwinds to home`, async () => {
      const { page, context, errors } = await start();
      await c.on(page);
      const before = (await stack(page)).length;
      await page.evaluate(() => (window.__pushed = []));
      await burst(page, c.at(page), c.offset);
      await settle(page);
      assert.equal(await page.evaluate(() => window.__pushed[0]), c.opens, `the first tap opens ${c.opens}`);
      const pages = await unwind(page);
      assert.ok(pages >= before - 1, `the pages beneath stay: ${pages} backs, ${before - 1} pages before the burst`);
      assertQuiet(errors);
      await context.close();
    });
  }
});

// A double tap's second tap comes while what the first opened is just in: it must not act on it.
const doubleTaps = [
  { control: '"خرید"', on: reach.ad, at: 'buy-box', opens: '/dialog' },
  { control: 'product "تخفیف" label', on: reach.productBottom, at: 'discount-label', opens: '/dialog' },
  { control: 'product "ثبت قطعی", delivery on', on: reach.deliveryOn, at: 'submit-final', opens: '/sheet' },
  { control: 'product "ثبت موقت"', on: reach.productBottom, at: 'submit-provisional', opens: '/buyonline' },
  { control: 'checkout "تایید و پرداخت"', on: reach.checkout, at: 'confirm-pay', opens: '/sheet' },
];

describe('double taps', () => {
  for (const c of doubleTaps) {
    test(`${c.control}: a double tap opens ${c.opens} once and leaves it open`, async () => {
      const { page, context, errors } = await start();
      await c.on(page);
      const before = await stack(page);
      const target = byTestId(page, c.at);
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(120);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await settle(page);
      assert.deepEqual(await stack(page), [...before, c.opens]);
      await showing(page, c.opens);
      assertQuiet(errors);
      await context.close();
    });
  }
});

describe('nothing in the console but what the app means to log', () => {
  for (const name of ['ordering road', 'contact and chat']) {
    test(`the ${name}, every screen`, async () => {
      const { page, context, errors } = await start();
      for (const { go } of journeys.find((j) => j.name === name).screens) await go(page);
      assertQuiet(errors);
      await context.close();
    });
  }

  test('the chat: a text, a picture, a file, and taps on files, of which only the phone path is logged', async () => {
    const { page, context, errors } = await start();
    await reach.contact(page);
    await tapAndSettle(page, 'contact-chat', '/chat');
    await byTestId(page, 'chat-input').fill('سلام');
    await tapAndSettle(page, 'chat-send');
    await page.getByText('سلام', { exact: true }).waitFor();
    for (const [label, file] of [
      // A sound PNG: the shared grey PIXEL carries a broken zlib checksum, and a picture is now decoded whole.
      ['عکس', { name: 'sofa.png', mimeType: 'image/png', buffer: stripes(120, 90) }],
      ['فایل', { name: 'list.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }],
    ]) {
      await tapAndSettle(page, 'chat-attachment', '/chat/sheet');
      const chooser = page.waitForEvent('filechooser');
      await tap(page, page.getByText(label, { exact: true }).last());
      await (await chooser).setFiles(file);
      await settle(page, '/chat');
    }
    await page.locator('[aria-label="sofa.png"]').waitFor();
    // The picked file opens in a tab of its own; the packed one names a phone path, which fails and is logged.
    await page.evaluate(() => (window.open = () => window));
    await tap(page, page.locator('[aria-label^="File list.pdf"]'));
    await page.locator('[aria-label^="File catalogue.pdf"]').scrollIntoViewIfNeeded();
    await tap(page, page.locator('[aria-label^="File catalogue.pdf"]'));
    await settle(page);
    assert.equal(errors.length, 1, errors.join('\n'));
    assertQuiet(errors, [/^Unhandled asynchronous error: Cannot open \/storage\/emulated\/0\/Download\/catalogue\.pdf in the browser/]);
    await context.close();
  });
});

// ---- outside input in the chat: a local server that serves what an attacker would -----------

/** Pages and pictures on 127.0.0.1 that try to reach into the app; `reports` holds what they saw. */
function startHostileServer() {
  const reports = [];
  /** Bytes sent so far, by path; and every path asked for. */
  const sent = new Map();
  const asked = [];
  const tall = stripes(1, 30_000);
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const cors = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
    asked.push(url.pathname);
    if (url.pathname === '/endless.png') {
      // A PNG whose data never ends, at 10 MB/s, for as long as anyone reads.
      res.writeHead(200, { ...cors, 'content-type': 'image/png' });
      res.write(pngHeader(100, 100));
      const chunk = Buffer.alloc(1024 * 1024);
      const timer = setInterval(() => {
        sent.set(url.pathname, (sent.get(url.pathname) ?? 0) + chunk.length);
        res.write(chunk);
      }, 100);
      res.on('close', () => clearInterval(timer));
    } else if (url.pathname === '/huge.png') {
      // 31 KB declaring 16000 × 16000.
      res.writeHead(200, { ...cors, 'content-type': 'image/png' }).end(Buffer.concat([pngHeader(16_000, 16_000), Buffer.alloc(31 * 1024)]));
    } else if (url.pathname === '/huge.jpg') {
      res.writeHead(200, { ...cors, 'content-type': 'image/jpeg' }).end(Buffer.concat([jpegHeader(12_000, 12_000), Buffer.alloc(1024 * 1024)]));
    } else if (url.pathname === '/photo16mp.jpg') {
      // Made by the browser on the first request.
      photo16mp ??= browserJpeg(browser, 4000, 4000);
      photo16mp.then((bytes) => {
        res.writeHead(200, { ...cors, 'content-type': 'image/jpeg' }).end(bytes);
        sent.set(url.pathname, (sent.get(url.pathname) ?? 0) + 1);
      });
    } else if (url.pathname === '/og') {
      const base = `http://${HOSTILE_NAME}:${server.address().port}`;
      res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><html><head>
        <meta property="og:title" content="${url.searchParams.get('title') ?? 'page'}"><meta property="og:image" content="${base}${url.searchParams.get('img')}"></head></html>`);
    } else if (url.pathname === '/report') {
      reports.push(Object.fromEntries(url.searchParams));
      res.writeHead(204, cors).end();
    } else if (url.pathname === '/opener') {
      // Reports whether it got a handle on the tab that opened it, and tries to send that tab away.
      res.writeHead(200, { ...cors, 'content-type': 'text/html' }).end(`<!doctype html><title>x</title><script>
        fetch('/report?page=opener&opener=' + (window.opener === null ? 'null' : 'present'));
        if (window.opener) window.opener.location = '/hijacked';
      </script>`);
    } else if (url.pathname === '/tall.png') {
      res.writeHead(200, { ...cors, 'content-type': 'image/png' }).end(tall);
    } else if (url.pathname === '/og-tall') {
      const base = `http://${HOSTILE_NAME}:${server.address().port}`;
      res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><html><head>
        <meta property="og:title" content="\u202Egnp.exe"><meta property="og:image" content="${base}/tall.png">
        <meta property="og:image:width" content="1"><meta property="og:image:height" content="99999999"></head></html>`);
    } else {
      res.writeHead(404, cors).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ server, reports, sent, asked, base: `http://${HOSTILE_NAME}:${server.address().port}`, port: server.address().port })),
  );
}

let hostile;
/** A real 4000 × 4000 JPEG (16 megapixels, the most that is still decoded), once asked for. */
let photo16mp;
before(async () => {
  hostile = await startHostileServer();
});
after(async () => {
  await new Promise((ok) => hostile?.server.close(ok));
});

const MESSAGE_FILE = /\/assets\/assets\/messages\.json\.[0-9a-f]+\.txt$/;

/** The chat, opened from the contact page; `messageFile`: the packed file's text in its place. */
async function openChatPage({ messageFile } = {}) {
  const app = await start();
  // Our hostile server answers for itself from the start: the chat fetches its pictures at once.
  await app.context.route(new RegExp(`^http://${HOSTILE_NAME.replaceAll('.', '\\.')}[:/]`), (route) => route.continue());
  if (messageFile !== undefined) {
    await app.context.route(MESSAGE_FILE, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: messageFile }));
  }
  await reach.contact(app.page);
  await tapAndSettle(app.page, 'contact-chat', '/chat');
  if (messageFile === undefined) await byTestId(app.page, 'chat-view-list').waitFor();
  // Everything but the app and our own hostile server is out of reach.
  await app.context.route(new RegExp(`^https?://(?!127\\.0\\.0\\.1[:/]|${HOSTILE_NAME.replaceAll('.', '\\.')}[:/])`), (route) => route.abort());
  return app;
}

async function sendText(page, text) {
  await byTestId(page, 'chat-input').fill(text);
  await tapAndSettle(page, 'chat-send');
}

async function pick(page, label, file) {
  await tapAndSettle(page, 'chat-attachment', '/chat/sheet');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByText(label, { exact: true }).last());
  await (await chooser).setFiles(file);
  await settle(page, '/chat');
}

const waitFor = async (check, what, ms = 10_000) => {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`never happened: ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
};

describe('outside input in the chat', () => {
  test('a link in a text opens in a tab of its own that gets no handle on the app', async () => {
    const { page, context, errors } = await openChatPage();
    await sendText(page, `ببین ${hostile.base}/opener`);
    const link = page.getByText(`${hostile.base}/opener`, { exact: true });
    await link.waitFor();
    const popup = context.waitForEvent('page');
    await tap(page, link);
    const opened = await popup;
    await waitFor(() => hostile.reports.some((r) => r.page === 'opener'), 'the opened page reports');
    assert.deepEqual(hostile.reports.filter((r) => r.page === 'opener').map((r) => r.opener), ['null']);
    assert.equal(await opened.evaluate(() => window.opener), null);
    await opened.close();
    assert.equal(new URL(page.url()).pathname, '/chat', 'the app stays where it was');
    assertQuiet(errors);
    await context.close();
  });

  for (const [kind, name, type, body] of [
    ['HTML', 'invoice.html', 'text/html', '<script>fetch(HOST + "/report?page=file&storage=" + localStorage.length)</script>'],
    ['SVG', 'logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch(HOST + "/report?page=file&storage=" + localStorage.length)</script></svg>'],
    ['unknown', 'data.bin', '', '<script>fetch(HOST + "/report?page=file")</script>'],
  ]) {
    test(`a picked ${kind} file is downloaded under its name, never opened in the app's origin`, async () => {
      const { page, context, errors } = await openChatPage();
      const buffer = Buffer.from(body.replaceAll('HOST', JSON.stringify(hostile.base)));
      await pick(page, 'فایل', { name, mimeType: type, buffer });
      const bubble = page.locator(`[aria-label^="File ${name}"]`);
      await bubble.waitFor();
      const pages = context.pages().length;
      const download = page.waitForEvent('download');
      await tap(page, bubble);
      assert.equal((await download).suggestedFilename(), name);
      await page.waitForTimeout(500);
      assert.equal(context.pages().length, pages, 'no tab opened');
      assert.deepEqual(hostile.reports.filter((r) => r.page === 'file'), [], 'nothing of the file ran');
      assertQuiet(errors);
      await context.close();
    });
  }

  test('a picked PNG opens in a new tab, which gets no handle on the app', async () => {
    const { page, context, errors } = await openChatPage();
    await pick(page, 'فایل', { name: 'plan.png', mimeType: 'image/png', buffer: stripes(40, 30) });
    const bubble = page.locator('[aria-label^="File plan.png"]');
    await bubble.waitFor();
    const popup = context.waitForEvent('page');
    await tap(page, bubble);
    const opened = await popup;
    await opened.waitForLoadState();
    assert.match(opened.url(), /^blob:/);
    assert.equal(await opened.evaluate(() => window.opener), null);
    await opened.close();
    assertQuiet(errors);
    await context.close();
  });

  test('a picture of 1 × 30000 pixels and a preview declaring 1 × 99999999 stay within the bubble and 60 % of the screen', async () => {
    const { page, context, errors } = await openChatPage();
    const { width: W, height: H } = page.viewportSize();
    await pick(page, 'عکس', { name: 'needle.png', mimeType: 'image/png', buffer: stripes(1, 30_000) });
    const picture = page.locator('[aria-label="needle.png"]');
    await picture.waitFor();
    await sendText(page, `${hostile.base}/og-tall`);
    const preview = byTestId(page, 'chat-preview-picture');
    await preview.waitFor({ timeout: 10_000 });
    // The title is shown in its real order: the override is taken out.
    await page.getByText('gnp.exe', { exact: true }).waitFor();
    for (const [what, el] of [['picture', picture], ['preview picture', preview]]) {
      await el.scrollIntoViewIfNeeded();
      const box = await el.boundingBox();
      assert.ok(box.width <= W && box.height <= H * 0.6 + 1, `${what} drawn ${box.width}×${box.height}`);
      assert.ok(box.width >= 1 && box.height >= 1, `${what} still shows`);
    }
    // Everything older is still in reach: the list's full height is a few screens, not millions of pixels.
    const tallest = await byTestId(page, 'chat-view-list').evaluate((el) => el.scrollHeight);
    assert.ok(tallest < H * 10, `the list is ${tallest} px tall`);
    await shot(page, 'chat-hostile-sizes');
    assertQuiet(errors);
    await context.close();
  });

  test('a 40-byte PNG (signature and header only) is refused as a picture: logged, nothing added', async () => {
    const { page, context, errors } = await openChatPage();
    const header = stripes(2, 2).subarray(0, 40);
    const before = await page.locator('[data-testid^="chat-bubble-"]').count();
    await pick(page, 'عکس', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.from(header) });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('[data-testid^="chat-bubble-"]').count(), before);
    assertQuiet(errors, [/^Unhandled asynchronous error: Not a picture: empty\.png/]);
    assert.equal(errors.length, 1, errors.join('\n'));
    await context.close();
  });

  test("the browser's back closes the picture viewer first; the chat and the user's messages stay", async () => {
    const { page, context, errors } = await openChatPage();
    await sendText(page, 'پیام خودم');
    await pick(page, 'عکس', { name: 'sofa.png', mimeType: 'image/png', buffer: stripes(120, 90) });
    await tap(page, page.locator('[aria-label="sofa.png"]'));
    await byTestId(page, 'chat-image-viewer').waitFor();
    await page.goBack();
    await byTestId(page, 'chat-image-viewer').waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(new URL(page.url()).pathname, '/chat');
    await page.getByText('پیام خودم', { exact: true }).waitFor();
    await page.locator('[aria-label="sofa.png"]').waitFor();
    // Closed by its own button, the viewer leaves no extra step behind: one back leaves the chat.
    await tap(page, page.locator('[aria-label="sofa.png"]'));
    await tapAndSettle(page, 'chat-image-viewer-close');
    await page.goBack();
    await settle(page, '/connetuser');
    assertQuiet(errors);
    await context.close();
  });
});

// ---- the chat under heavy and hostile input: each case as a sender or a heavy user would try it ----

const SENDER = { id: 'advertiser' };
const T = Date.UTC(2026, 11, 20, 9);
const record = (i, fields) => ({ author: SENDER, createdAt: T - i * 1000, id: `h${i}`, ...fields });
const picture = (i, path, size = {}) => record(i, { type: 'image', name: `p${i}.png`, size: 31_744, uri: `${hostile.base}${path}`, ...size });
const text = (i, body) => record(i, { type: 'text', text: body });
const reasonsShown = (page) => page.locator('[data-testid$="-reason"]').allTextContents();

const hostileCases = [
  {
    name: 'a picture that never ends (a PNG streamed at 10 MB/s), as a record and as a preview picture: stopped at 4 MB, and nothing more once the chat is left',
    file: () => [picture(0, '/endless.png'), text(1, `${hostile.base}/og?img=/endless.png`)],
    check: async (page) => {
      await waitFor(async () => (await reasonsShown(page)).length === 2, 'both pictures refused', 15_000);
      assert.deepEqual(await reasonsShown(page), ['Picture not shown: more than 4 MB', 'Picture not shown: more than 4 MB']);
      await page.goBack();
      await settle(page, '/connetuser');
      const left = hostile.sent.get('/endless.png');
      await page.waitForTimeout(1500);
      assert.equal(hostile.sent.get('/endless.png'), left, 'the download stopped');
      // Two downloads (the record and the preview) and a probe of its first bytes, each cut short;
      // the contact page's chat drawn ahead again, once back there, asks for nothing.
      assert.equal(hostile.asked.filter((p) => p === '/endless.png').length, 3, 'requests for the picture');
      assert.ok(left < 24 * 1024 * 1024, `${left} bytes sent`);
    },
  },
  {
    name: 'ten 31 KB PNGs declaring 16000 × 16000, as records and as a preview picture: not decoded, the reason shown in the bubble and the viewer',
    file: () => [...Array.from({ length: 10 }, (_, i) => picture(i, '/huge.png', { width: 16_000, height: 16_000 })), text(10, `${hostile.base}/og?img=/huge.png`)],
    check: async (page) => {
      const reason = 'Picture not shown: 16,000 × 16,000 pixels, more than 16 megapixels';
      await byTestId(page, 'chat-picture-h0-reason').waitFor();
      assert.equal(await byTestId(page, 'chat-picture-h0-reason').textContent(), reason);
      // The bubble's name says why as well as the picture's name.
      const bubble = page.locator(`[aria-label="p0.png, ${reason}"]`);
      await tap(page, bubble);
      await byTestId(page, 'chat-image-viewer-picture-reason').waitFor();
      assert.equal(await byTestId(page, 'chat-image-viewer-picture-reason').textContent(), reason);
      await tapAndSettle(page, 'chat-image-viewer-close');
      await byTestId(page, 'chat-bubble-h10').scrollIntoViewIfNeeded();
      await waitFor(async () => (await within(page, 'chat-preview-picture').count()) > 0, 'the preview picture refused');
      assert.equal(await within(page, 'chat-preview-picture').first().textContent(), reason);
    },
  },
  {
    name: 'ten records of a 1 MB JPEG declaring 12000 × 12000: not decoded',
    file: () => Array.from({ length: 10 }, (_, i) => picture(i, '/huge.jpg', { width: 12_000, height: 12_000 })),
    check: async (page) => {
      await byTestId(page, 'chat-picture-h0-reason').waitFor();
      assert.equal(await byTestId(page, 'chat-picture-h0-reason').textContent(), 'Picture not shown: 12,000 × 12,000 pixels, more than 16 megapixels');
    },
  },
  {
    name: 'ten received 4000 × 4000 JPEGs (16 megapixels): left while they decode, then come back to, they are drawn at the size shown in the bubble and the viewer',
    file: () => Array.from({ length: 10 }, (_, i) => picture(i, '/photo16mp.jpg', { width: 4000, height: 4000 })),
    check: async (page) => {
      // Left as soon as the pictures are here: the jobs in the picture worker are given up, and
      // answer nothing.
      await waitFor(() => hostile.sent.get('/photo16mp.jpg') >= 1, 'a picture sent', 15_000);
      await page.goBack();
      await settle(page, '/connetuser');
      await page.waitForTimeout(1000);
      await tapAndSettle(page, 'contact-chat', '/chat');
      const ratio = await page.evaluate(() => devicePixelRatio);
      for (const [id, open] of [['chat-picture-h0', false], ['chat-image-viewer-picture', true]]) {
        if (open) await tap(page, page.locator('[aria-label="p0.png"]'));
        const canvas = byTestId(page, id).locator('canvas');
        await canvas.waitFor({ timeout: 15_000 });
        const box = await byTestId(page, id).boundingBox();
        const [w, h, alpha] = await canvas.evaluate((c) => [c.width, c.height, c.getContext('2d').getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3]]);
        assert.ok(w <= Math.ceil(box.width * ratio) && h <= Math.ceil(box.height * ratio), `${id}: ${w}×${h} decoded for a ${box.width}×${box.height} box`);
        assert.equal(alpha, 255, `${id} is drawn`);
      }
      await shot(page, 'chat-hostile-16mp-viewer');
      await tapAndSettle(page, 'chat-image-viewer-close');
    },
  },
  {
    name: 'a createdAt of 9223372036854775807 (the top of a signed 64-bit integer): the conversation kept, the date it names shown',
    file: () => [{ ...text(0, 'far away'), createdAt: 424242 }, text(1, 'near')],
    raw: (json) => json.replace('424242', '9223372036854775807'),
    check: async (page) => {
      await page.getByText('far away', { exact: true }).waitFor();
      await page.getByText('Aug 17, 292,278,994, 07:12 UTC', { exact: true }).waitFor();
    },
  },
  {
    name: 'a text of 100,000 line breaks: a screenful at most, with a way to see more',
    file: () => [text(0, `top${'\n'.repeat(100_000)}end`), text(1, 'older')],
    check: async (page) => {
      const box = await byTestId(page, 'chat-bubble-h0').boundingBox();
      assert.ok(box.height <= page.viewportSize().height, `the bubble is ${box.height} px tall`);
      await byTestId(page, 'chat-more-h0').waitFor();
      await page.getByText('older', { exact: true }).waitFor();
    },
  },
  {
    name: 'a link to http://аpple.example/ with a Cyrillic "а": the link and its preview show the host in ASCII',
    file: () => [{ ...text(0, 'http://\u0430pple.example/'), previewData: { title: 'Apple', link: 'http://\u0430pple.example/' } }],
    check: async (page) => {
      await page.getByText('http://xn--pple-43d.example/', { exact: true }).waitFor();
      assert.equal(await byTestId(page, 'chat-preview-host').textContent(), 'xn--pple-43d.example');
    },
  },
  {
    name: 'a file record named "invoice.pdf\\n\\n\\n\\n.html": one line, its real extension in sight',
    file: () => [record(0, { type: 'file', name: 'invoice.pdf\n\n\n\n.html', size: 1200, uri: '/storage/invoice.html' })],
    check: async (page) => {
      const extension = page.getByText('.html', { exact: true });
      await extension.waitFor();
      const bubble = await byTestId(page, 'chat-bubble-h0').boundingBox();
      const shown = await extension.boundingBox();
      assert.ok(shown.x >= bubble.x && shown.x + shown.width <= bubble.x + bubble.width, 'the extension is inside the bubble');
      const name = await page.getByText('invoice.pdf', { exact: true }).boundingBox();
      assert.ok(Math.abs(name.y - shown.y) < 4 && name.height < 30, 'the name is one line');
    },
  },
  {
    name: 'a valid file nested 100,000 deep: the log says what is wrong',
    raw: () => `[${'['.repeat(100_000)}${']'.repeat(100_000)}]`,
    logged: /^Unhandled asynchronous error: .*nests arrays and objects 100,001 levels deep/,
    check: async (page, errors) => {
      await waitFor(() => errors.length > 0, 'the error logged');
      assert.ok(!errors.some((e) => /Maximum call stack/.test(e)), errors.join('\n'));
    },
  },
  {
    name: 'links to loopback, localhost and a private network: no preview is fetched',
    file: () => [
      text(0, `http://127.0.0.1:${hostile.port}/private-a`),
      text(1, `http://localhost:${hostile.port}/private-b`),
      text(2, `http://192.168.0.1:${hostile.port}/private-c`),
    ],
    check: async (page) => {
      await page.getByText(`http://127.0.0.1:${hostile.port}/private-a`, { exact: true }).waitFor();
      await page.waitForTimeout(1500);
      assert.deepEqual(hostile.asked.filter((p) => p.startsWith('/private')), []);
    },
  },
];

/** Elements inside the last element of a test id. */
const within = (page, id) => byTestId(page, id).locator('[data-testid$="-reason"]');

describe('the chat under heavy and hostile input', () => {
  for (const c of hostileCases) {
    test(c.name, async () => {
      const json = c.file ? JSON.stringify(c.file()) : '';
      const { page, context, errors } = await openChatPage({ messageFile: c.raw ? c.raw(json) : json });
      await c.check(page, errors);
      assertQuiet(errors, c.logged ? [c.logged] : []);
      await context.close();
    });
  }

  test('pasting 1 MB into the composer: cut at 4,096 characters, and the user is told', async () => {
    const { page, context, errors } = await openChatPage();
    await byTestId(page, 'chat-input').fill('x'.repeat(1024 * 1024));
    await byTestId(page, 'chat-composer-full').waitFor();
    assert.equal((await byTestId(page, 'chat-input').inputValue()).length, 4096);
    await shot(page, 'chat-hostile-paste');
    assertQuiet(errors);
    await context.close();
  });

  // Picked pictures are scaled to 1440 wide in a worker; the page's thread only hands them over.
  const picks = [
    { what: 'an ordinary 4000 × 3000 photo (PNG)', name: 'photo.png', mimeType: 'image/png', make: () => stripes(4000, 3000), scaled: [1440, 1080] },
    { what: 'a 12000 × 12000 JPEG', name: 'huge.jpg', mimeType: 'image/jpeg', make: () => browserJpeg(browser, 12_000, 12_000), scaled: [1440, 1440] },
  ];
  for (const p of picks) {
    test(`picking ${p.what}: scaled to 1440 wide and drawn, and a text sent while it is made arrives once`, async () => {
      const buffer = await p.make();
      const { page, context, errors } = await openChatPage();
      // Every file the page gives an address to, so that the scaled picture can be looked at.
      await page.evaluate(() => {
        const give = URL.createObjectURL;
        window.__files = [];
        URL.createObjectURL = (file) => {
          const url = give(file);
          window.__files.push({ url, type: file.type });
          return url;
        };
      });
      await pick(page, 'عکس', { name: p.name, mimeType: p.mimeType, buffer });
      await sendText(page, 'در همین حال');
      const bubble = page.locator(`[aria-label="${p.name}"]`);
      await bubble.locator('canvas').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByText('در همین حال', { exact: true }).count(), 1);
      const drawn = await bubble.locator('canvas').evaluate((c) => [c.width, c.height]);
      // Decoded at the size shown, never at the picture's own.
      assert.ok(drawn[0] <= 1440 && drawn[0] > 0, `drawn at ${drawn}`);
      const scaled = await page.evaluate(async () => {
        const file = window.__files.findLast((f) => f.type.startsWith('image/'));
        const bitmap = await createImageBitmap(await (await fetch(file.url)).blob());
        return { type: file.type, size: [bitmap.width, bitmap.height] };
      });
      assert.deepEqual(scaled, { type: p.mimeType, size: p.scaled });
      // The chat still takes taps: the picture opens in the viewer.
      await tap(page, bubble);
      await byTestId(page, 'chat-image-viewer').waitFor();
      assertQuiet(errors);
      await context.close();
    });
  }
});
