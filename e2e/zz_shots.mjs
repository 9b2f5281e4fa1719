/*
 * Takes two screenshots of the chat at each of five viewport sizes, with its message file replaced
 * by awkward content. The built app comes from one local server and an oversized image from
 * another. Each size gets a fresh browser context, walks from the home to the chat, and saves one
 * picture before scrolling and one after.
 */
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';
import { startServer } from './server.mjs';
import { pngHeader } from './fixtures.mjs';
import { homeReady } from './harness.mjs';
import { tapAndSettle, toAd } from './screens.mjs';
const { url } = await startServer({ root: 'dist' });
const srv = createServer((req, res) => res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'image/png' }).end(pngHeader(16000, 16000)));
// Port 0 lets the system pick a free port, so address() has one to give only once listening has
// begun.
await new Promise((ok) => srv.listen(0, '127.0.0.1', ok));
const base = `http://hostile.velunor.test:${srv.address().port}`;
const A = { id: 'advertiser' };
const ME = { id: '06c33e8b-e835-4736-80f4-63f44b66666c' };
const T = Date.UTC(2026, 11, 20, 9);
/**
 * Newest first: each entry is one second older than the one before it.
 */
const file = JSON.stringify([
  { author: ME, createdAt: T, id: 'a', type: 'text', text: 'خط\n'.repeat(200) },
  { author: A, createdAt: T - 1000, id: 'b', type: 'file', name: 'invoice-for-the-sofa-and-the-table.pdf\n\n\n\n.html', size: 1200, uri: '/x' },
  { author: A, createdAt: T - 2000, id: 'c', type: 'image', name: 'p.png', size: 1, uri: `${base}/huge.png`, width: 16000, height: 16000 },
  { author: A, createdAt: T - 3000, id: 'd', type: 'text', text: 'http://\u0430pple.example/', previewData: { title: 'Apple', link: 'http://\u0430pple.example/' } },
]);
/**
 * The made-up host resolves only through this rule, which keeps the port from the URL.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', `--host-resolver-rules=MAP hostile.velunor.test 127.0.0.1`] });
for (const [w, h] of [[320, 568], [360, 800], [412, 915], [430, 932], [844, 390]]) {
  const context = await browser.newContext({ viewport: { width: w, height: h }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  // Set before the page opens, so that the app's first request for the messages already gets this
  // body.
  await context.route(/\/assets\/assets\/messages\.json\.[0-9a-f]+\.txt$/, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: file }));
  const page = await context.newPage();
  await page.goto(url);
  await homeReady(page);
  await toAd(page);
  await tapAndSettle(page, 'call-word', '/connetuser');
  await tapAndSettle(page, 'contact-chat', '/chat');
  await page.locator('[data-testid="chat-input"]').last().fill('x'.repeat(5000));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `e2e/artifacts/h26-chat-${w}x${h}.png` });
  // A negative scrollTop moves only a reversed scroller; an ordinary one would clamp it to 0.
  await page.locator('[data-testid="chat-view-list"]').last().evaluate((el) => (el.scrollTop = -4000));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `e2e/artifacts/h26-chat-${w}x${h}-up.png` });
  await context.close();
}
// The app's server is never closed here, so the explicit exit ends the process regardless.
await browser.close(); srv.close(); process.exit(0);
