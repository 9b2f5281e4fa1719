// The app as `npm start` serves it (expo start --web, a development bundle): home → ad page →
// contact page → chat → back home, with no console error or warning on the way. Starts its own
// development server on a free port, typed into a terminal as a developer would (a pseudo-terminal,
// no BROWSER, no CI, no desktop), and stops it at the end with Ctrl+C; the export is not involved.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { launch, PHONE, shot, tap } from './harness.mjs';
import { byTestId, settle, stubNetwork, tapAndSettle, toAd } from './screens.mjs';

function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

let server;
let output = '';
let browser;
let baseUrl;

/** Resolves once the server answers with the page, or fails when it ends or times out. */
async function serving(url, deadline) {
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`expo start ended (${server.exitCode}):\n${output}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(5_000) });
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 500));
  }
  throw new Error(`expo start did not serve ${url} in time:\n${output}`);
}

function stopServer() {
  if (server && server.exitCode === null && server.signalCode === null) {
    try {
      // The CLI starts workers of its own: end the whole group it leads.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** The terminal's text without its colours and cursor moves. */
const plain = (text) => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '');

before(async () => {
  const port = await freePort();
  baseUrl = `http://127.0.0.1:${port}`;
  // A terminal session: `script` gives the command a pseudo-terminal, so the CLI is interactive
  // and tries to open a browser. Without a desktop here, that open fails.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['CI', 'BROWSER', 'DISPLAY', 'WAYLAND_DISPLAY']) delete env[name];
  server = spawn('script', ['-q', '-e', '-c', `npm start -- --port ${port}`, '/dev/null'], {
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
    env,
  });
  server.stdout.on('data', (d) => (output += d));
  server.stderr.on('data', (d) => (output += d));
  process.once('exit', stopServer);
  await serving(baseUrl, Date.now() + 120_000);
  browser = await launch();
});

after(async () => {
  await browser?.close();
  if (server && server.exitCode === null && server.signalCode === null) {
    // Ctrl+C, as a developer ends it; the group is ended too if that is not enough.
    const ended = new Promise((ok) => server.once('exit', ok));
    server.stdin.write('\x03');
    const late = setTimeout(stopServer, 15_000);
    await ended;
    clearTimeout(late);
  }
});

describe('the development server', () => {
  it('prints the web address and the QR code, and a browser that cannot open is a line, not an end', async () => {
    // The browser is opened once the server listens; the terminal's menu comes after that.
    for (const deadline = Date.now() + 60_000; !/Logs for your project/.test(output) && server.exitCode === null && Date.now() < deadline; ) {
      await new Promise((ok) => setTimeout(ok, 200));
    }
    const text = plain(output);
    assert.match(text, new RegExp(`Web: http://localhost:${new URL(baseUrl).port}`));
    // The QR code opens the development build (expo-dev-client), the phone path of the README.
    assert.match(text, /Metro: exp\+velunor:\/\/expo-development-client\/\?url=http/);
    // The QR code: rows of block characters.
    assert.ok(text.split('\n').filter((row) => /^[█▀▄ ]{20,}$/.test(row)).length >= 10, text);
    assert.match(text, /Could not open a browser \(.*\): open http:\/\/localhost:\d+ in one yourself\./);
    assert.equal(server.exitCode, null, text);
  });

  it('walks home → ad page → contact page → chat → home with a quiet console', { timeout: 420_000 }, async () => {
    const context = await browser.newContext(PHONE);
    await stubNetwork(context);
    const page = await context.newPage();
    const noise = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') noise.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => noise.push(`page error: ${e}`));

    const started = Date.now();
    await page.goto(baseUrl + '/');
    // The development bundle is built on this first request.
    await byTestId(page, 'search-button').waitFor({ timeout: 240_000 });
    console.log(`home ready after ${Date.now() - started} ms`);
    await settle(page);
    await toAd(page);
    await tapAndSettle(page, 'call-word', '/connetuser');
    await tapAndSettle(page, 'contact-chat', '/chat');
    // A message of the packed conversation.
    await page.getByText('امکان ارسال با وانت', { exact: false }).first().waitFor({ timeout: 20_000 });
    await shot(page, 'devserver-chat');
    for (const path of ['/connetuser', '/dtailsad', '/']) {
      await page.goBack();
      await settle(page, path).catch((e) => {
        throw new Error(`back to ${path}: the browser shows ${page.url()}\n${e}`);
      });
    }
    await byTestId(page, 'search-button').waitFor();
    await tap(page, byTestId(page, 'tab-scrs'));
    await settle(page);
    await shot(page, 'devserver-home');
    assert.deepEqual(noise, []);
    await context.close();
  });
});
