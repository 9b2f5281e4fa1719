// What the chat takes from outside, as an attacker would hand it over, measured in
// the web build: the worst main-thread block while each hostile input is handled
// (≤ 50 ms), beside the worst block of the same chat while nothing happens (for pictures
// also the renderer's memory against the same chat at rest, ≤ 1.2×); and,
// in Node, the preview extractor on 512 KiB pages beside TextDecoder on the same
// bytes (≤ 3×).
//
//   import { hostileFigures } from './hostile.mjs'; await hostileFigures({ browser, appUrl })
//   node bench/hostile.mjs      (alone: serves BENCH_APP_DIST, or dist/, or builds the app;
//                                prints the table and writes bench/results/hostile.json)
//
// Every server here binds 127.0.0.1 on a free port; every loop is bounded.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

import { browserJpeg, jpegHeader, pngHeader, stripes } from '../e2e/fixtures.mjs';
import { homeReady, launch, PHONE, tap } from '../e2e/harness.mjs';
import { RESULTS_DIR, WORK_DIR } from './build.mjs';

const REPO = resolve(import.meta.dirname, '..');
const PAGE_BYTES = 512 * 1024;
const BLOCK_TARGET_MS = 50;
const EXTRACTOR_TARGET = 3;
/** How long the main thread is watched after each input is handed over. */
const WATCH_MS = Number(process.env.BENCH_HOSTILE_WATCH_MS ?? 3000);
const FRAME_MS = 16.7;
/** Under BENCH_ONLY naming some of this module's figures (not the module), only those are measured. */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((s) => s.trim())) : null;
const wanted = ({ id }) => ONLY === null || ONLY.has('hostile') || ONLY.has(id);

// ---- the hostile pages -------------------------------------------------------------------------

const repeated = (unit, bytes = PAGE_BYTES) => unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);

/** 512 KiB pages, each a way a page can cost a naive reader the square of its size. */
export const HOSTILE_PAGES = {
  meta: `<html><head>${repeated('<meta ')}`,
  script: `<html><head>${repeated('<script ')}`,
  metas: `<html><head>${repeated('<meta>')}`,
  comments: `<html><head>${repeated('<!--<a')}`,
  attributes: `<html><head><meta ${repeated('a="<>" ')}`,
  // An ordinary page with a big inline script in its head, then a long body.
  ordinary: `<!doctype html><html><head><meta charset="utf-8"><title>مبل راحتی سه‌نفره</title>
<meta property="og:title" content="مبل راحتی &amp; تخت"><meta property="og:image" content="https://cdn.shop.test/a.jpg">
<script>${repeated('var a = "<!-- <meta>"; ', 48 * 1024)}</script></head><body>${repeated('<p>متن آگهی فارسی، تحویل در شیراز</p>')}`,
};

/**
 * The hostile server listens on 127.0.0.1, but the chat fetches nothing of this phone or its
 * networks: the bench's browser is told that this public-looking name is there.
 */
const HOSTILE_NAME = 'hostile.velunor.test';

/** Pictures as a hostile sender hands them over: each declares its size in a header, and that is all. */
const HOSTILE_PICTURES = {
  'huge.png': () => Buffer.concat([pngHeader(16_000, 16_000), Buffer.alloc(31 * 1024)]),
  'huge.jpg': () => Buffer.concat([jpegHeader(12_000, 12_000), Buffer.alloc(1024 * 1024)]),
  'photo.png': () => stripes(1600, 1200),
};
/** A real 16-megapixel JPEG, the most a picture may have and still be decoded: made by the browser once it runs. */
const PHOTO_16MP = 'photo16mp.jpg';

function startHostileServer() {
  const sent = new Map();
  /** While held, picture requests wait: the chat opens first, then its pictures are let through, watched. */
  let held = [];
  const hold = { on: false, release: () => { hold.on = false; for (const go of held.splice(0)) go(); } };
  const pictures = Object.fromEntries(Object.entries(HOSTILE_PICTURES).map(([k, make]) => [k, make()]));
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const name = url.pathname.slice(1);
    const cors = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
    if (hold.on && (name.endsWith('.png') || name.endsWith('.jpg'))) {
      held.push(() => server.emit('request', req, res));
      return;
    }
    if (name === 'endless.png') {
      // A PNG whose data never ends, at 10 MB/s, for as long as anyone reads.
      res.writeHead(200, { ...cors, 'content-type': 'image/png' });
      res.write(pngHeader(100, 100));
      const chunk = Buffer.alloc(1024 * 1024);
      const timer = setInterval(() => {
        sent.set(name, (sent.get(name) ?? 0) + chunk.length);
        res.write(chunk);
      }, 100);
      res.on('close', () => clearInterval(timer));
      return;
    }
    if (pictures[name]) {
      res.writeHead(200, { ...cors, 'content-type': name.endsWith('jpg') ? 'image/jpeg' : 'image/png' }).end(pictures[name]);
      return;
    }
    if (name === 'og') {
      const base = `http://${HOSTILE_NAME}:${server.address().port}`;
      res.writeHead(200, { ...cors, 'content-type': 'text/html' }).end(`<html><head><meta property="og:title" content="t"><meta property="og:image" content="${base}/${url.searchParams.get('img')}"></head></html>`);
      return;
    }
    const page = HOSTILE_PAGES[name];
    if (!page) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html', 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
    // In 16 KiB writes, so that a reader that stops early stops the rest.
    const bytes = Buffer.from(page);
    let at = 0;
    const pump = () => {
      while (at < bytes.length) {
        const next = bytes.subarray(at, at + 16 * 1024);
        at += next.length;
        sent.set(name, at);
        if (!res.write(next)) return void res.once('drain', pump);
      }
      res.end();
    };
    res.on('close', () => sent.set(name, at));
    pump();
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, sent, hold, pictures, base: `http://${HOSTILE_NAME}:${server.address().port}` })));
}

// ---- the main thread, watched from inside the page ----------------------------------------------

/** Records every animation-frame interval and every long task from now on. */
function watchProbe() {
  const w = window;
  w.__block = { frames: [], longTasks: [], last: performance.now(), on: true };
  const tick = (t) => {
    const b = w.__block;
    if (!b.on) return;
    b.frames.push(t - b.last);
    b.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__block.longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    w.__blockObserver = observer;
  } catch {
    // No long-task timing here: the frames alone tell.
  }
}

function stopProbe() {
  const b = window.__block;
  b.on = false;
  window.__blockObserver?.disconnect();
  return { frames: b.frames, longTasks: b.longTasks };
}

/** The worst block while `during` runs and for WATCH_MS after: the longest frame interval or long task. */
async function worstBlock(page, during) {
  await page.evaluate(watchProbe);
  await during();
  await page.waitForTimeout(WATCH_MS);
  const { frames, longTasks } = await page.evaluate(stopProbe);
  const worstFrame = frames.length ? Math.max(...frames) : null;
  const worstTask = longTasks.length ? Math.max(...longTasks) : 0;
  return { ms: Math.max(worstFrame ?? 0, worstTask), worstFrame, worstTask, frames: frames.length, longTasks: longTasks.length };
}

/** Resident memory of the browser's renderer processes, in MB (Linux: /proc). */
async function rendererMemoryMb(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    let kb = 0;
    for (const p of processInfo.filter((q) => q.type === 'renderer')) {
      try {
        kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1] ?? 0);
      } catch {
        // Gone already.
      }
    }
    return kb / 1024;
  } finally {
    await cdp.detach();
  }
}

// ---- the app, up to the chat ---------------------------------------------------------------------

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).last();

const MESSAGE_FILE = /\/assets\/assets\/messages\.json\.[0-9a-f]+\.txt$/;

async function openChat(browser, appUrl, messageFile) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Nothing leaves the machine: only the app and the hostile server answer.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.route(new RegExp(`^http://${HOSTILE_NAME.replaceAll('.', '\\.')}[:/]`), (route) => route.continue());
  if (messageFile !== undefined) {
    await context.route(MESSAGE_FILE, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: messageFile }));
  }
  await page.goto(appUrl);
  await homeReady(page);
  const step = async (id, wait) => {
    const target = id === 'ad-card' ? page.locator('[data-testid="ad-card"]').first() : byTestId(page, id);
    await target.waitFor({ timeout: 15_000 });
    await tap(page, target);
    await byTestId(page, wait).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(700);
  };
  await step('tab-adsshow', 'ad-card');
  await step('ad-card', 'call-word');
  await step('call-word', 'contact-chat');
  await step('contact-chat', 'chat-view-list');
  return { context, page, errors };
}

async function send(page, text) {
  const input = byTestId(page, 'chat-input');
  await input.fill(text);
  await tap(page, byTestId(page, 'chat-send'));
}

// ---- figures ---------------------------------------------------------------------------------------

function figure({ id, label, floorLabel, floor, measured, unit, target, targetLabel, pass, details }) {
  const ratio = floor ? measured / floor : null;
  return {
    id,
    label,
    figure: label,
    floor,
    floorLabel,
    measured,
    unit,
    ratio,
    target,
    targetLabel,
    pass,
    status: measured === null || measured === undefined ? 'n/a' : pass ? 'pass' : 'miss',
    details,
  };
}

/** A figure of the worst main-thread block against the same chat at rest (never under a frame). */
function blockFigure(id, label, floorLabel, quiet, busy, details) {
  return figure({
    id,
    label,
    floorLabel,
    floor: Math.max(quiet.ms, FRAME_MS),
    measured: busy.ms,
    unit: 'ms',
    target: BLOCK_TARGET_MS,
    targetLabel: `≤ ${BLOCK_TARGET_MS} ms`,
    pass: busy.ms <= BLOCK_TARGET_MS,
    details,
  });
}

function notThere(id, label, reason) {
  return { id, label, figure: label, floor: null, measured: null, ratio: null, target: null, pass: false, status: 'n/a', note: reason, details: {} };
}

const INPUTS = [
  {
    id: 'hostileMetaPage',
    label: 'worst main-thread block, a text linking to a 512 KiB page of "<meta " without ">"',
    run: (page, base) => send(page, `ببین ${base}/meta`),
    page: 'meta',
  },
  {
    id: 'hostileScriptPage',
    label: 'worst main-thread block, a text linking to a 512 KiB page of "<script " repeated',
    run: (page, base) => send(page, `ببین ${base}/script`),
    page: 'script',
  },
  {
    id: 'hostileParens',
    label: 'worst main-thread block, a text of "http://" and 80,000 ")" sent, then three more texts',
    run: async (page) => {
      await send(page, `http://${')'.repeat(80_000)}`);
      for (let i = 1; i <= 3; i++) await send(page, `پیام ${i}`);
    },
  },
];

const SENDER = { id: 'advertiser' };
const T0 = Date.UTC(2026, 11, 20, 9);
const pictureRecord = (base, i, path) => ({ author: SENDER, createdAt: T0 - i * 1000, id: `p${i}`, name: `p${i}.png`, size: 31_744, type: 'image', uri: `${base}/${path}` });
const linkRecord = (base, i, path) => ({ author: SENDER, createdAt: T0 - i * 1000, id: `l${i}`, text: `${base}/og?img=${path}`, type: 'text' });
const restingFile = () => JSON.stringify(Array.from({ length: 12 }, (_, i) => ({ author: SENDER, createdAt: T0 - i * 1000, id: `t${i}`, text: `پیام ${i}`, type: 'text' })));

/** A chat whose records name these pictures; the figure is taken while they arrive and show. */
const PICTURES = [
  { id: 'hostilePictureEndless', label: 'a picture that never ends (a PNG streamed at 10 MB/s), as a record and as a preview picture', file: (b) => [pictureRecord(b, 0, 'endless.png'), linkRecord(b, 1, 'endless.png')] },
  { id: 'hostilePictureHuge', label: 'a 31 KB PNG declaring 16000 × 16000, as a record and as a preview picture', file: (b) => [pictureRecord(b, 0, 'huge.png'), linkRecord(b, 1, 'huge.png')] },
  { id: 'hostilePictureHugeTen', label: 'ten records of a 31 KB PNG declaring 16000 × 16000', file: (b) => Array.from({ length: 10 }, (_, i) => pictureRecord(b, i, 'huge.png')) },
  { id: 'hostilePictureJpegTen', label: 'ten records of a 1 MB JPEG declaring 12000 × 12000', file: (b) => Array.from({ length: 10 }, (_, i) => pictureRecord(b, i, 'huge.jpg')) },
  { id: 'hostilePicture16mpTen', label: `ten records of a real 4000 × 4000 JPEG (16 megapixels, under the cap: decoded at the size shown)`, file: (b) => Array.from({ length: 10 }, (_, i) => pictureRecord(b, i, PHOTO_16MP)) },
  { id: 'hostilePictureOrdinaryTen', label: 'ten records of an ordinary 1600 × 1200 picture (decoded at the size shown)', file: (b) => Array.from({ length: 10 }, (_, i) => pictureRecord(b, i, 'photo.png')) },
];
const MEMORY_TARGET = 1.2;

/** The picture figures: the worst block and the page's memory while the pictures come, against the resting chat. */
async function pictureFigures(browser, appUrl, hostile) {
  const out = [];
  for (const input of PICTURES.filter(wanted)) {
    try {
      const rest = await openChat(browser, appUrl, restingFile());
      const quiet = await worstBlock(rest.page, async () => {});
      const restMb = await rendererMemoryMb(browser);
      await rest.context.close();
      hostile.hold.on = true;
      const busyChat = await openChat(browser, appUrl, JSON.stringify(input.file(hostile.base)));
      const busy = await worstBlock(busyChat.page, async () => hostile.hold.release());
      const busyMb = await rendererMemoryMb(browser);
      const shown = await busyChat.page.locator('[data-testid$="-reason"], canvas').count();
      await busyChat.context.close();
      const details = { quiet, busy, restMb, busyMb, memoryRatio: busyMb / restMb, picturesOrReasonsShown: shown, endlessBytesSent: hostile.sent.get('endless.png') ?? 0, pageErrors: busyChat.errors };
      const pass = busy.ms <= BLOCK_TARGET_MS && busyMb <= restMb * MEMORY_TARGET;
      out.push(
        figure({
          id: input.id,
          label: `worst main-thread block (and renderer memory, ≤ ${MEMORY_TARGET}× at rest), ${input.label}`,
          floorLabel: 'the same chat at rest, texts only',
          floor: Math.max(quiet.ms, FRAME_MS),
          measured: busy.ms,
          unit: 'ms',
          target: BLOCK_TARGET_MS,
          targetLabel: `≤ ${BLOCK_TARGET_MS} ms, memory ≤ ${MEMORY_TARGET}×`,
          pass,
          details,
        }),
      );
    } catch (error) {
      hostile.hold.release();
      out.push(notThere(input.id, input.label, String(error).slice(0, 300)));
    }
  }
  return out;
}

const PICKS = [
  { id: 'hostilePickPhoto', label: 'picking an ordinary 4000 × 3000 photo (JPEG)', size: [4000, 3000], name: 'hostilePickPhoto.jpg' },
  { id: 'hostilePickHuge', label: 'picking a 12000 × 12000 JPEG', size: [12_000, 12_000], name: 'hostilePickHuge.jpg' },
];

/** The worst block from the pick until the picture is in the chat, and WATCH_MS after. */
async function pickFigures(browser, appUrl) {
  const out = [];
  for (const pick of PICKS.filter(wanted)) {
    try {
      const buffer = await browserJpeg(browser, ...pick.size);
      // Handed over as a file on disk: a buffer would be rebuilt from base64 by a script in the
      // page, a long task of the harness's own that would count as the app's.
      mkdirSync(WORK_DIR, { recursive: true });
      const path = join(WORK_DIR, `${pick.id}.jpg`);
      writeFileSync(path, buffer);
      const chat = await openChat(browser, appUrl);
      const { page } = chat;
      const quiet = await worstBlock(page, async () => {});
      await tap(page, byTestId(page, 'chat-attachment'));
      await page.getByText('عکس', { exact: true }).last().waitFor();
      await page.waitForTimeout(700);
      const chooser = page.waitForEvent('filechooser');
      await tap(page, page.getByText('عکس', { exact: true }).last());
      const picker = await chooser;
      const busy = await worstBlock(page, async () => {
        await picker.setFiles(path);
        await page.locator(`[aria-label="${pick.name}"] canvas`).waitFor({ timeout: 60_000 });
      });
      await chat.context.close();
      rmSync(path, { force: true });
      out.push(
        blockFigure(pick.id, `worst main-thread block, ${pick.label}, until it is drawn in the chat`, 'the same chat, nothing picked', quiet, busy, {
          quiet,
          busy,
          fileBytes: buffer.length,
          pageErrors: chat.errors,
        }),
      );
    } catch (error) {
      out.push(notThere(pick.id, pick.label, String(error).slice(0, 300)));
    }
  }
  return out;
}

const LONG_FILE = [
  { id: 'hostileFile200k', label: 'a packed file of 200,000 text records: the contact page and the chat', repeat: false },
  { id: 'hostileFile200kRepeated', label: 'a packed file of 200,000 text records, one key written twice in each', repeat: true },
];

/** The worst block from the contact page's arrival, through the tap on the chat tile, to the chat at rest. */
async function longFileFigures(browser, appUrl) {
  const out = [];
  for (const input of LONG_FILE.filter(wanted)) {
    const records = Array.from({ length: 200_000 }, (_, i) =>
      `{"author":{"id":"advertiser"},"createdAt":${T0 - i * 1000},"id":"r${i}",${input.repeat ? `"text":"پیام ${i}",` : ''}"text":"پیام ${i}","type":"text"}`,
    );
    const file = `[${records.join(',\n')}]`;
    try {
      const context = await browser.newContext(PHONE);
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
      await context.route(MESSAGE_FILE, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: file }));
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(appUrl);
      await homeReady(page);
      await tap(page, byTestId(page, 'tab-adsshow'));
      await page.locator('[data-testid="ad-card"]').first().waitFor();
      await page.waitForTimeout(700);
      await tap(page, page.locator('[data-testid="ad-card"]').first());
      await byTestId(page, 'call-word').waitFor();
      await page.waitForTimeout(700);
      const busy = await worstBlock(page, async () => {
        await tap(page, byTestId(page, 'call-word'));
        await byTestId(page, 'contact-chat').waitFor();
        // The contact page reads the file ahead in its still moments; the chat takes the read.
        await page.waitForTimeout(3000);
        await tap(page, byTestId(page, 'contact-chat'));
        await page.getByText('پیام 0', { exact: true }).waitFor({ timeout: 60_000 });
      });
      await context.close();
      out.push(
        figure({
          id: input.id,
          label: `worst main-thread block, ${input.label}`,
          floorLabel: 'a frame',
          floor: FRAME_MS,
          measured: busy.worstTask,
          unit: 'ms',
          target: BLOCK_TARGET_MS,
          targetLabel: `no task over ${BLOCK_TARGET_MS} ms`,
          pass: busy.worstTask <= BLOCK_TARGET_MS,
          details: { busy, fileChars: file.length, pageErrors: errors },
        }),
      );
    } catch (error) {
      out.push(notThere(input.id, input.label, String(error).slice(0, 300)));
    }
  }
  return out;
}

/** The browser figures: each hostile input against the quiet chat, in one page each. */
export async function blockFigures({ appUrl }) {
  const hostile = await startHostileServer();
  // A browser of its own, told where the hostile server's public name is.
  const browser = await launch({ extraArgs: [`--host-resolver-rules=MAP ${HOSTILE_NAME} 127.0.0.1`] });
  const out = [];
  try {
    if (wanted({ id: 'hostilePicture16mpTen' })) hostile.pictures[PHOTO_16MP] = await browserJpeg(browser, 4000, 4000);
    out.push(...(await pictureFigures(browser, appUrl, hostile)));
    out.push(...(await pickFigures(browser, appUrl)));
    out.push(...(await longFileFigures(browser, appUrl)));
    for (const input of INPUTS.filter(wanted)) {
      let chat;
      try {
        chat = await openChat(browser, appUrl);
      } catch (error) {
        out.push(notThere(input.id, input.label, `chat not reached: ${String(error).slice(0, 200)}`));
        continue;
      }
      const { context, page, errors } = chat;
      try {
        const quiet = await worstBlock(page, async () => {});
        const busy = await worstBlock(page, () => input.run(page, hostile.base));
        const details = {
          quiet,
          busy,
          watchMs: WATCH_MS,
          ...(input.page && { pageBytes: PAGE_BYTES, bytesSentByServer: hostile.sent.get(input.page) ?? 0 }),
          pageErrors: errors,
        };
        out.push(
          blockFigure(input.id, input.label, 'the same chat, nothing handed over', quiet, busy, details),
        );
      } catch (error) {
        out.push(notThere(input.id, input.label, String(error).slice(0, 300)));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await new Promise((ok) => hostile.server.close(ok));
  }
  return out;
}

// ---- the extractor, in Node ------------------------------------------------------------------------

const EXTRACTOR_FILES = ['extract.ts', 'bidi.ts', 'urls.ts'];
const CHAT_VIEW = join(REPO, 'src', 'ui', 'chat');

/** The extractor's TypeScript, types dropped, into the bench's work folder; packages from the repository. */
function compileExtractor() {
  const out = join(WORK_DIR, 'extractor');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const packageUrl = (specifier) => import.meta.resolve(specifier);
  for (const file of EXTRACTOR_FILES) {
    const { outputText } = ts.transpileModule(readFileSync(join(CHAT_VIEW, file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
      fileName: file,
    });
    const text = outputText
      .replace(/(from\s+)(['"])(\.\/[^'"]+)\2/g, (_, lead, q, specifier) => `${lead}${q}${specifier}.mjs${q}`)
      .replace(/(from\s+)(['"])([^'".][^'"]*)\2/g, (_, lead, q, specifier) => `${lead}${q}${packageUrl(specifier)}${q}`);
    writeFileSync(join(out, file.replace(/\.ts$/, '.mjs')), text);
  }
  return join(out, 'extract.mjs');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Runs in a process of its own (a clean heap); prints one JSON object. */
async function extractorChild() {
  const { readPreviewBytes } = await import(pathToFileURL(compileExtractor()).href);
  const runs = Number(process.env.BENCH_EXTRACTOR_RUNS ?? 31);
  const result = {};
  let sink = 0;
  for (const [name, html] of Object.entries(HOSTILE_PAGES)) {
    const bytes = new TextEncoder().encode(html).subarray(0, PAGE_BYTES);
    const decode = () => (sink += new TextDecoder().decode(bytes).length);
    const extract = () => (sink += readPreviewBytes(bytes, 'https://shop.test/ad') ? 1 : 0);
    for (let i = 0; i < 5; i++) {
      decode();
      extract();
    }
    const samples = { decoder: [], extractor: [] };
    for (let i = 0; i < runs; i++) {
      // Alternating keeps drifts of the machine's speed from favouring one side.
      for (const [k, fn] of [['decoder', decode], ['extractor', extract]]) {
        const t = performance.now();
        fn();
        samples[k].push(performance.now() - t);
      }
    }
    result[name] = { bytes: bytes.length, decoderMs: median(samples.decoder), extractorMs: median(samples.extractor) };
  }
  process.stdout.write(JSON.stringify({ pages: result, sink }));
}

/** The extractor figure: the worst ratio over the 512 KiB pages. */
export function extractorFigure() {
  const id = 'previewExtractor';
  const label = 'preview extractor on a 512 KiB page (htmlparser2, head or byte cap)';
  const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url), '--extractor'], { encoding: 'utf8', maxBuffer: 1 << 24 });
  let parsed;
  try {
    parsed = JSON.parse(child.stdout);
  } catch {
    return notThere(id, label, `extractor run failed: ${(child.stderr || child.stdout).slice(0, 300)}`);
  }
  const pages = Object.entries(parsed.pages).map(([name, p]) => ({ name, ...p, ratio: p.extractorMs / p.decoderMs }));
  const worst = pages.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  return figure({
    id,
    label: `${label}, worst page: ${worst.name}`,
    floorLabel: 'TextDecoder on the same bytes',
    floor: worst.decoderMs,
    measured: worst.extractorMs,
    unit: 'ms',
    target: EXTRACTOR_TARGET,
    targetLabel: `≤ ${EXTRACTOR_TARGET}×`,
    pass: worst.ratio <= EXTRACTOR_TARGET,
    details: { pages },
  });
}

/** Every figure of this module. `browser` and `appUrl` are the bench's; without them only the extractor runs. */
export async function hostileFigures({ browser, appUrl } = {}) {
  const out = [extractorFigure()];
  if (browser && appUrl) out.push(...(await blockFigures({ browser, appUrl })));
  else for (const input of [...PICTURES, ...PICKS, ...LONG_FILE, ...INPUTS]) out.push(notThere(input.id, input.label, 'no browser or app given'));
  return out;
}

// ---- as a module of `npm run bench` -----------------------------------------------------------------

export const rows = [
  { id: 'previewExtractor', figure: 'preview extractor on a 512 KiB page (htmlparser2, head or byte cap), worst page', floorLabel: 'TextDecoder on the same bytes', unit: 'ms', ratio: EXTRACTOR_TARGET },
  ...PICTURES.map(({ id, label }) => ({ id, figure: `worst main-thread block and renderer memory, ${label}`, floorLabel: 'the same chat at rest', unit: 'ms', limit: BLOCK_TARGET_MS })),
  ...PICKS.map(({ id, label }) => ({ id, figure: `worst main-thread block, ${label}`, floorLabel: 'idle chat', unit: 'ms', limit: BLOCK_TARGET_MS })),
  ...LONG_FILE.map(({ id, label }) => ({ id, figure: `worst main-thread task, ${label}`, floorLabel: 'a frame', unit: 'ms', limit: BLOCK_TARGET_MS })),
  ...INPUTS.map(({ id, label }) => ({ id, figure: label, floorLabel: 'idle chat', unit: 'ms', limit: BLOCK_TARGET_MS })),
];

export async function run({ browser, urls, set, na, log }) {
  log('hostile inputs: the preview extractor, then the main thread while each is handled…');
  for (const f of await hostileFigures({ browser, appUrl: urls.app })) {
    if (f.status === 'n/a') na(f.id, f.note ?? 'not measured', f.details);
    else set(f.id, f.floor, f.measured, { ...f.details, label: f.label }, { pass: f.pass });
  }
}

// ---- alone -----------------------------------------------------------------------------------------

function printTable(figures) {
  const fmt = (n, unit) => (n === null || n === undefined ? '—' : `${n.toFixed(1)} ${unit ?? ''}`.trim());
  console.log('| figure | floor | measured | ratio | target | result |');
  console.log('|---|---|---|---|---|---|');
  for (const f of figures) {
    const ratio = f.ratio === null || f.ratio === undefined ? '—' : `${f.ratio.toFixed(2)}×`;
    console.log(`| ${f.label} | ${fmt(f.floor, f.unit)} (${f.floorLabel ?? '—'}) | ${fmt(f.measured, f.unit)} | ${ratio} | ${f.targetLabel ?? '—'} | ${f.status}${f.note ? `: ${f.note}` : ''} |`);
  }
}

async function alone() {
  const { launch } = await import('../e2e/harness.mjs');
  const { startServer } = await import('../e2e/server.mjs');
  let dist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(REPO, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    const { buildApp } = await import('./build.mjs');
    const built = await buildApp();
    if (!built.dist) throw new Error(built.error);
    dist = built.dist;
  }
  const served = await startServer({ root: dist });
  const browser = await launch();
  try {
    const figures = await hostileFigures({ browser, appUrl: served.url });
    printTable(figures);
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(join(RESULTS_DIR, 'hostile.json'), `${JSON.stringify(figures, null, 2)}\n`);
    if (process.env.BENCH_STRICT === '1' && figures.some((f) => f.status === 'miss')) process.exitCode = 1;
  } finally {
    await browser.close();
    await served.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--extractor')) {
    extractorChild().catch((e) => process.stdout.write(JSON.stringify({ error: String(e?.stack ?? e) })));
  } else {
    alone().catch((e) => {
      console.error(e);
      process.exitCode = 1;
    });
  }
}
