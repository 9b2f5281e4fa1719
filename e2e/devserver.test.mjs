// The app as `npm start` serves it (expo start --web, a development bundle): home → ad page →
// contact page → chat → back home, with no console error or warning on the way. Starts its own
// development server on a free port and stops it at the end; the export is not involved.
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

before(async () => {
  const port = await freePort();
  baseUrl = `http://127.0.0.1:${port}`;
  server = spawn('node_modules/.bin/expo', ['start', '--web', '--port', String(port)], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
  });
  server.stdout.on('data', (d) => (output += d));
  server.stderr.on('data', (d) => (output += d));
  process.once('exit', stopServer);
  await serving(baseUrl, Date.now() + 120_000);
  browser = await launch();
});

after(async () => {
  await browser?.close();
  stopServer();
  if (server && server.exitCode === null && server.signalCode === null) await new Promise((ok) => server.once('exit', ok));
});

describe('the development server', () => {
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
