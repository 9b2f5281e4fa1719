// The contact page and the chat, in the browser: launcher links, the social sheet, the packed
// conversation, sending, a picture and a file through the file chooser, and a link preview.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { assertNoErrors, stripes } from './fixtures.mjs';
import { launch, openApp, shot, tap } from './harness.mjs';

/**
 * The fallback is used when the variable is unset; an empty string would be kept as it is. The
 * tile tests build their expected links from these two values, so they must equal the ones the app
 * under test was given.
 */
const PHONE = process.env.VELUNOR_CONTACT_PHONE ?? '+989120000000';
const EMAIL = process.env.VELUNOR_CONTACT_EMAIL ?? 'info@velunor.example';
/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter. The tests rely on two rules of the data: the first record is the newest, and each
 * record's id ends the test id of its bubble.
 */
const PACKED = JSON.parse(readFileSync(new URL('../assets/messages.json', import.meta.url), 'utf8'));

// --- a page with a link preview, on our own server ---
let previewServer;
/**
 * Filled in by the before hook, because the port is not known until the server listens. Read it
 * inside a test body; while describe runs it is still undefined.
 */
let previewUrl;
const PREVIEW_TITLE = 'مبل راحتی سه‌نفره';
const PREVIEW_DESCRIPTION = 'پارچه ضدلکه، تحویل در شیراز';

/**
 * Resolves with the server once it is listening, so callers can read the port from address()
 * straight away. One exact path gives the picture; any other path gives the page with the Open
 * Graph tags.
 */
function startPreviewServer() {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      // The page under test has another origin than this server, so without the allow-origin
      // header its fetch could not read the reply.
      const cors = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
      if (req.url === '/og.png') {
        res.writeHead(200, { ...cors, 'content-type': 'image/png' }).end(stripes(240, 120, [0x1d, 0x1c, 0x21], [0xf5, 0xf5, 0xf7]));
        return;
      }
      // PREVIEW_NAME is declared further down. That works because this line runs when a request
      // arrives, long after the whole module has been evaluated.
      const base = `http://${PREVIEW_NAME}:${server.address().port}`;
      // The title element differs from og:title on purpose of the check: a preview built from the
      // title element would never show PREVIEW_TITLE and the preview test would time out. The
      // declared 240 by 120 matches the picture served above.
      res.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><html><head>
<meta property="og:title" content="${PREVIEW_TITLE}">
<meta property="og:description" content="${PREVIEW_DESCRIPTION}">
<meta property="og:image" content="${base}/og.png">
<meta property="og:image:width" content="240"><meta property="og:image:height" content="120">
<title>not this one</title></head><body>ad</body></html>`);
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    server.listen(0, '127.0.0.1', () => ok(server));
  });
}

/** The linked page's server listens on 127.0.0.1, which the chat never fetches: the browser finds it under this name. */
const PREVIEW_NAME = 'shop.velunor.test';

let browser;
before(async () => {
  // The mapping holds inside this browser and changes the host alone, so the port in the URL still
  // decides which server is reached. Node itself cannot resolve the name.
  browser = await launch({ extraArgs: [`--host-resolver-rules=MAP ${PREVIEW_NAME} 127.0.0.1`] });
  previewServer = await startPreviewServer();
  previewUrl = `http://${PREVIEW_NAME}:${previewServer.address().port}/ad/48213`;
});
after(async () => {
  // The browser goes first: the server's close callback waits for open connections to end, and the
  // browser may still hold some. The optional call covers a launch that failed before browser was
  // set.
  await browser?.close();
  await new Promise((ok) => previewServer?.close(ok));
});

/**
 * A locator queries nothing until it is used and looks again on each use, so it can be made before
 * its element exists and kept across re-renders.
 */
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
/**
 * The callback runs in the page and cannot see variables of this module, which is why the expected
 * path is passed as an argument.
 */
const waitForPath = (page, expected) => page.waitForFunction((p) => location.pathname === p, expected, { timeout: 10_000 });

/** Home → ads tab → a card → the word "تماس": the contact page. Nothing leaves the machine. */
async function openContact() {
  // Returns what openApp gave, with the app standing on the contact page. The caller owns the
  // context and closes it at the end of its test.
  const app = await openApp(browser);
  const { page, context } = app;
  // The packed conversation links to example.com and shows a picture from the web: both stand-ins here.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    // The route pattern skips the loopback address, so the app's own files load normally. For the
    // rest the first matching check below decides, and the abort at the end catches whatever no
    // check claimed.
    const url = route.request().url();
    if (/picsum\.photos/.test(url)) return route.fulfill({ status: 200, contentType: 'image/png', body: stripes(600, 400) });
    if (/example\.com/.test(url)) return route.fulfill({ status: 200, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: '<html></html>' });
    // Let through to the real preview server, which the browser reaches by the host mapping given
    // at launch. The colon after the name makes the check match the whole host.
    if (url.startsWith(`http://${PREVIEW_NAME}:`)) return route.continue();
    return route.abort();
  });
  await tap(page, byTestId(page, 'tab-adsshow'));
  const card = byTestId(page, 'ad-card').first();
  await card.waitFor({ timeout: 10_000 });
  await tap(page, card);
  await byTestId(page, 'dtailsad').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await tap(page, byTestId(page, 'call-word'));
  await waitForPath(page, '/connetuser');
  await byTestId(page, 'connetuser').waitFor();
  await page.waitForTimeout(600);
  return app;
}

/** Replaces window.open, the launcher's and the file opener's seam in the browser. */
async function watchWindowOpen(page, answer) {
  // Call it after the page has loaded and before the tap under test; a full reload would undo it.
  // The answer "throw" makes the call throw and "null" acts like a blocked popup, while any other
  // string returns a window, as a successful launch does.
  await page.evaluate((answer) => {
    window.__opened = [];
    window.open = (url, target) => {
      // Recorded before the answer is given, so refused and throwing calls are counted too.
      window.__opened.push([String(url), target]);
      if (answer === 'throw') throw new Error('blocked by the test');
      return answer === 'null' ? null : window;
    };
  }, answer);
}
/**
 * Gives a copy of the [url, target] pairs in call order. Without an earlier watchWindowOpen the
 * result is undefined.
 */
const opened = (page) => page.evaluate(() => window.__opened);

async function openChat() {
  const app = await openContact();
  await tap(app.page, byTestId(app.page, 'contact-chat'));
  await waitForPath(app.page, '/chat');
  await byTestId(app.page, 'chat-view').waitFor();
  await app.page.waitForTimeout(600);
  return app;
}

const bubble = (page, id) => byTestId(page, `chat-bubble-${id}`);

/**
 * The text must not already be on the page: waiting on a locator that matches two elements fails
 * in Playwright's strict mode. fill replaces any draft instead of adding to it.
 */
async function send(page, text) {
  const input = byTestId(page, 'chat-input');
  await input.fill(text);
  await tap(page, byTestId(page, 'chat-send'));
  await page.getByText(text, { exact: true }).waitFor();
}

/**
 * Returns when the sheet is gone, not when the message shows; callers wait for the new bubble, or
 * for the error, themselves.
 */
async function attach(page, label, file, screenshot) {
  await tap(page, byTestId(page, 'chat-attachment'));
  await byTestId(page, 'attachment-sheet').waitFor();
  await page.waitForTimeout(400);
  if (screenshot) await shot(page, screenshot);
  // The wait is started before the tap and awaited after it. Started later, it could miss a
  // chooser that opens during the tap.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByText(label, { exact: true }));
  await (await chooser).setFiles(file);
  await byTestId(page, 'attachment-sheet').waitFor({ state: 'detached' });
}

describe('contact page', () => {
  test('shows the header and the five tiles, and no number', async () => {
    const { page, context, errors } = await openContact();
    await page.getByText('شماره مورد تماس', { exact: true }).waitFor();
    for (const id of ['contact-call', 'contact-sms', 'contact-chat', 'contact-email', 'contact-social']) await byTestId(page, id).waitFor();
    const text = await byTestId(page, 'connetuser').innerText();
    assert.ok(text.includes('{User_server} تماس با'), 'the placeholder shows literally');
    // Dropping the first character removes the plus sign: "+989120000000" is searched for as
    // "989120000000", so the number is found with or without its plus.
    assert.ok(!text.includes(PHONE.slice(1)), 'no number shows');
    await shot(page, 'connetuser');
    assertNoErrors(errors);
    await context.close();
  });

  test('the call, SMS and e-mail tiles hand their exact links to the launcher, each tap once', async () => {
    const { page, context, errors } = await openContact();
    await watchWindowOpen(page, 'window');
    for (const id of ['contact-call', 'contact-sms', 'contact-email']) await tap(page, byTestId(page, id));
    // A second tap on a tile already used must launch again, so the expected list holds the call
    // link twice, first and last.
    await tap(page, byTestId(page, 'contact-call'));
    await page.waitForTimeout(200);
    assert.deepEqual(
      (await opened(page)).map(([url]) => url),
      [`tel:${PHONE}`, `sms:${PHONE}`, `mailto:${EMAIL}`, `tel:${PHONE}`],
    );
    assert.equal(new URL(page.url()).pathname, '/connetuser', 'the page stays');
    assertNoErrors(errors);
    await context.close();
  });

  // A null result and an exception are two ways a launch can fail; both must end in the same
  // logged message, so one test body serves both.
  for (const [how, answer] of [
    ['refuses', 'null'],
    ['throws', 'throw'],
  ]) {
    test(`a launch the browser ${how} logs "Could not launch <link>" and changes nothing`, async () => {
      const { page, context, errors } = await openContact();
      await watchWindowOpen(page, answer);
      await tap(page, byTestId(page, 'contact-sms'));
      // First the call itself is awaited, then a short pause lets the failure that follows it
      // reach the error list.
      await page.waitForFunction(() => window.__opened.length === 1);
      await page.waitForTimeout(200);
      assert.equal(errors.length, 1, errors.join('\n'));
      // The doubled backslash leaves one in the pattern, which escapes the plus that PHONE starts
      // with: "sms:\+989120000000". Unescaped, the plus would repeat the colon instead. The
      // pattern has no end anchor, so further text may follow the link.
      assert.match(errors[0], new RegExp(`^Unhandled asynchronous error: Could not launch sms:\\${PHONE}`));
      assert.equal(new URL(page.url()).pathname, '/connetuser');
      await byTestId(page, 'contact-sms').waitFor();
      await context.close();
    });
  }

  test('the social-networks sheet stays open after each of its four buttons', async () => {
    const { page, context, errors } = await openContact();
    await tap(page, byTestId(page, 'contact-social'));
    const sheet = byTestId(page, 'social-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'connetuser-social-sheet');
    const buttons = byTestId(page, 'social-button');
    assert.equal(await buttons.count(), 4);
    for (let i = 0; i < 4; i++) {
      await tap(page, buttons.nth(i));
      await page.waitForTimeout(150);
    }
    // isVisible answers at once without waiting, so a sheet on its way out would still count as
    // open. The pause gives a wrongly closing sheet time to disappear.
    await page.waitForTimeout(400);
    assert.ok(await sheet.isVisible(), 'the sheet is still open');
    assert.equal(await buttons.count(), 4);
    // The barrier still closes it.
    await tap(page, byTestId(page, 'sheet-barrier'), { x: 20, y: 20 });
    await sheet.waitFor({ state: 'detached' });
    assertNoErrors(errors);
    await context.close();
  });
});

describe('chat', () => {
  test('shows the packed conversation: own and other sides, headers, an emoji-only text, a picture and a file', async () => {
    const { page, context, errors } = await openChat();
    // Attached is enough here: a row scrolled out of view counts, provided it has been mounted.
    for (const record of PACKED) await bubble(page, record.id).waitFor({ state: 'attached' });
    // Picks an ordinary text of the chat's own side. Texts starting with an emoji are passed over,
    // so the colour check does not land on the emoji-only message; digits do not fall in this
    // Unicode class.
    const own = PACKED.find((m) => m.author.id === '06c33e8b-e835-4736-80f4-63f44b66666c' && m.type === 'text' && !/^\p{Extended_Pictographic}/u.test(m.text));
    const other = PACKED.find((m) => m.author.id !== own.author.id && m.type === 'text');
    const colour = (id) => bubble(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await colour(own.id), 'rgb(111, 97, 232)');
    assert.equal(await colour(other.id), 'rgb(245, 245, 247)');
    // Compares the bubble's horizontal centre with x = 195. A box at x = 100 that is 240 wide has
    // its centre at 220 and counts as right.
    const side = async (id) => {
      const box = await bubble(page, id).boundingBox();
      return box.x + box.width / 2 > 195 ? 'right' : 'left';
    };
    await bubble(page, own.id).scrollIntoViewIfNeeded();
    assert.equal(await side(own.id), 'right');
    await bubble(page, other.id).scrollIntoViewIfNeeded();
    assert.equal(await side(other.id), 'left');
    assert.ok((await page.locator('[data-testid^="chat-header-"]').count()) >= 2, 'date headers show');
    // The newest record sits at the bottom, just above the composer.
    const newest = await bubble(page, PACKED[0].id).boundingBox();
    const composer = await byTestId(page, 'chat-composer').boundingBox();
    // The gap between the two must be at least 0 and under 80 pixels. A bubble ending at 700 above
    // a composer starting at 712 leaves 12 and passes; an overlap fails the first half.
    assert.ok(newest.y + newest.height <= composer.y && composer.y - (newest.y + newest.height) < 80);
    await shot(page, 'chat-packed-bottom');
    const picture = PACKED.find((m) => m.type === 'image');
    await bubble(page, picture.id).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'chat-packed-picture');
    assertNoErrors(errors);
    await context.close();
  });

  test('sends a text, which lands at the bottom; blanks alone offer no send button', async () => {
    const { page, context, errors } = await openChat();
    const field = byTestId(page, 'chat-input');
    // Measured while the field is empty; both later height checks compare with this value, so it
    // has to come first.
    const oneLine = (await field.boundingBox()).height;
    await field.fill('   ');
    assert.equal(await byTestId(page, 'chat-send').count(), 0);
    await field.fill('یک\nدو\nسه');
    assert.ok((await field.boundingBox()).height > oneLine + 20, 'the field grows with its lines');
    await send(page, 'فردا ساعت ۱۰ خوبه؟');
    assert.equal((await field.boundingBox()).height, oneLine, 'once sent, the field is one line again');
    const mine = page.getByText('فردا ساعت ۱۰ خوبه؟', { exact: true });
    const box = await mine.boundingBox();
    const composer = await byTestId(page, 'chat-composer').boundingBox();
    // Measured from the top of the text, so the 120 pixels include the text's own height as well
    // as the gap below it.
    assert.ok(box.y < composer.y && composer.y - box.y < 120, 'the new text shows at the bottom');
    assert.equal(await byTestId(page, 'chat-input').inputValue(), '');
    assertNoErrors(errors);
    await context.close();
  });

  test('keeps the focus in the composer after a send, by touch and from the keyboard', async () => {
    const { page, context, errors } = await openChat();
    const field = byTestId(page, 'chat-input');
    const focusedOnField = () => field.evaluate((el) => el === document.activeElement);
    // keyboard.type sends keys to whatever has the focus, unlike fill, so the field must be
    // focused first.
    await tap(page, field);
    await page.keyboard.type('اول');
    await tap(page, byTestId(page, 'chat-send'));
    await page.getByText('اول', { exact: true }).waitFor();
    assert.ok(await focusedOnField(), 'after a tap on send, the field keeps the focus (the keyboard stays up)');
    // Typed without another tap on the field, so this step too works only if the focus stayed
    // there.
    await page.keyboard.type('دوم');
    // Moves the focus onto the button so that Enter activates it. The final check therefore proves
    // that the focus was brought back, not merely left alone.
    await byTestId(page, 'chat-send').focus();
    await page.keyboard.press('Enter');
    await page.getByText('دوم', { exact: true }).waitFor();
    assert.ok(await focusedOnField(), 'after Enter on send, the focus is back in the field');
    assertNoErrors(errors);
    await context.close();
  });

  test('shows the preview of a link sent in a text, fetched from the linked page', async () => {
    const { page, context, errors } = await openChat();
    await send(page, `این آگهی رو ببین: ${previewUrl}`);
    await page.getByText(PREVIEW_TITLE, { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText(PREVIEW_DESCRIPTION, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'chat-preview');
    assertNoErrors(errors);
    await context.close();
  });

  test('takes a picture through the file chooser, sized from its own bytes', async () => {
    const { page, context, errors } = await openChat();
    // The file name is what the test finds the picture by, through its aria-label, so it must not
    // match another picture in the conversation.
    await attach(page, 'عکس', { name: 'sofa-side.png', mimeType: 'image/png', buffer: stripes(160, 120) }, 'chat-attachment-sheet');
    const picture = page.locator('[aria-label="sofa-side.png"]');
    await picture.waitFor();
    await page.waitForTimeout(300);
    const box = await picture.boundingBox();
    // One pixel of tolerance allows for fractional layout positions.
    assert.ok(Math.abs(box.width - 160) <= 1 && Math.abs(box.height - 120) <= 1, `drawn ${box.width}×${box.height}`);
    await shot(page, 'chat-picture');
    assertNoErrors(errors);
    await context.close();
  });

  test('scales a picture wider than 1440 pixels down to 1440, keeping its aspect', async () => {
    const { page, context, errors } = await openChat();
    await attach(page, 'عکس', { name: 'panorama.png', mimeType: 'image/png', buffer: stripes(2000, 100) });
    const picture = page.locator('[aria-label="panorama.png"]');
    await picture.waitFor();
    // The bubble draws the scaled file (1440 × 72), decoded at the size it is shown: never wider than 1440.
    const canvas = picture.locator('canvas');
    await canvas.waitFor();
    // These are the canvas's own pixel dimensions, not its size in CSS pixels.
    const [width, height] = await canvas.evaluate((el) => [el.width, el.height]);
    // 2000 × 100 scaled by 0.72 gives 1440 × 72, a ratio of 20. The tolerance of 1 absorbs
    // rounding to whole pixels: 358 × 18 gives about 19.9 and passes, while a squeezed 1440 × 100
    // gives 14.4 and fails.
    assert.ok(width <= 1440 && Math.abs(width / height - 1440 / 72) < 1, `drawn at ${width} × ${height}`);
    assertNoErrors(errors);
    await context.close();
  });

  test('an undecodable picture is logged and adds nothing', async () => {
    const { page, context, errors } = await openChat();
    // The list mounts its rows in batches after the page has come in; count once it has.
    const bubbles = () => page.locator('[data-testid^="chat-bubble-"]').count();
    let before = await bubbles();
    // Ends when two counts taken 500 ms apart agree; starting n at -1 forces at least one pass.
    // With counts 8, 14, 14 it runs twice and leaves 14. The variable before hides the imported
    // hook of that name inside this test.
    for (let n = -1; n !== before; ) {
      n = before;
      await page.waitForTimeout(500);
      before = await bubbles();
    }
    // The chooser takes it as a picture by its type; its bytes are no picture.
    await attach(page, 'عکس', { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('[data-testid^="chat-bubble-"]').count(), before);
    assert.equal(errors.length, 1, errors.join('\n'));
    assert.match(errors[0], /^Unhandled asynchronous error: Not a picture: broken\.png/);
    // A normal send after the failure shows that the composer still works.
    await send(page, 'هنوز کار می‌کند');
    await context.close();
  });

  test('takes a file through the file chooser, and a tap opens it by its object URL', async () => {
    const { page, context, errors } = await openChat();
    await attach(page, 'فایل', { name: 'فاکتور.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    const file = page.getByText('فاکتور.pdf', { exact: true });
    await file.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'chat-file');
    await watchWindowOpen(page, 'window');
    await tap(page, file);
    await page.waitForFunction(() => window.__opened.length === 1);
    // Takes the first recorded call apart into its two arguments.
    const [[url, target]] = await opened(page);
    // An object URL carries the origin of the page that made it, hence the app's own address with
    // whichever port it was served on.
    assert.match(url, /^blob:http:\/\/127\.0\.0\.1:\d+\//);
    assert.equal(target, '_blank');
    // A tap on a text opens nothing.
    await tap(page, page.getByText(PACKED[0].text, { exact: true }));
    // That something does not happen cannot be awaited, so the test pauses and checks that the
    // earlier call is still the single one.
    await page.waitForTimeout(200);
    assert.equal((await opened(page)).length, 1);
    assertNoErrors(errors);
    await context.close();
  });

  test('the packed file message has a phone path: a tap is logged and changes nothing', async () => {
    const { page, context, errors } = await openChat();
    const record = PACKED.find((m) => m.type === 'file');
    await watchWindowOpen(page, 'window');
    await bubble(page, record.id).scrollIntoViewIfNeeded();
    await tap(page, bubble(page, record.id));
    await page.waitForTimeout(300);
    // An empty list means window.open was not even tried, so the logged error comes from a check
    // made before opening.
    assert.deepEqual(await opened(page), []);
    assert.equal(errors.length, 1, errors.join('\n'));
    assert.match(errors[0], /^Unhandled asynchronous error: Cannot open \/storage\/emulated\/0\/Download\/catalogue\.pdf in the browser/);
    await context.close();
  });
});
