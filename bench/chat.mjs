// The chat's first frame: tap on the contact page's chat tile → the first message
// on screen, with 10,000 records against 10, the tap 300 ms after the contact page
// came in. The bench serves its own message file in place of the packed one; it
// does so only where the file is not part of the start-up code.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { REPO } from './build.mjs';
import { summariseProfile } from './composition.mjs';
import { chatFirstFrame, median, NotThere } from './figures.mjs';
import { messageFileText } from './messages.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_CHAT_RUNS ?? 7));

export const rows = [
  { id: 'chatFirstFrame', figure: "chat's first frame, 10,000 records (tap → first message)", floorLabel: '10 records', unit: 'ms', ratio: 1.5 },
  { id: 'messageFileApart', figure: 'the message file kept out of the start-up code', floorLabel: '—', unit: 'chunk', targetText: 'not in start-up' },
];

/**
 * Where the export keeps assets/messages.json, and how to serve it with other
 * content: a packed file (hashed name) served whole, or the module of a JS chunk
 * (the app packs the file as text into its code) whose literal is replaced in the
 * bench's copy of that chunk.
 */
export function messageFileSwap(dist) {
  const original = readFileSync(join(REPO, 'assets', 'messages.json'));
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else files.push(p);
    }
  };
  walk(dist);
  const urlOf = (p) => `/${relative(dist, p).split('\\').join('/')}`;
  const copy = files.find((p) => !p.endsWith('.js') && !p.endsWith('.map') && statSync(p).size === original.length && readFileSync(p).equals(original));
  if (copy) return { urlPath: urlOf(copy), how: 'packed file replaced', body: (text) => text, type: 'application/json; charset=utf-8' };
  const firstId = JSON.parse(original.toString('utf8'))[0]?.id;
  for (const p of files.filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(p, 'utf8');
    if (!firstId || !code.includes(firstId)) continue;
    const lines = code.split('\n');
    const at = lines.findIndex((l) => l.includes(firstId));
    // __d(function(<params>){<m>.exports=<literal>},<id>,[<deps>]);
    const parts = /^(__d\(function\([^)]*\)\{\w+\.exports=)(.*)(\},\d+,\[[\d,]*\](?:,\{.*\})?\);?)$/.exec(lines[at]);
    if (!parts) return { error: `the message file sits in ${relative(dist, p)} in a form the bench cannot replace` };
    const asString = parts[2].startsWith('"');
    return {
      urlPath: urlOf(p),
      chunk: true,
      how: `module of ${relative(dist, p)} replaced (${asString ? 'text' : 'parsed JSON'})`,
      body: (text) => {
        const copyLines = [...lines];
        copyLines[at] = parts[1] + (asString ? JSON.stringify(text) : text) + parts[3];
        return copyLines.join('\n');
      },
      type: 'text/javascript; charset=utf-8',
    };
  }
  return { error: 'chat page (page not built yet): the export holds no copy of assets/messages.json' };
}

export async function run(ctx) {
  const { browser, dists, serve, log, set, na, composition, shared } = ctx;
  if (!dists.app) return na(['chatFirstFrame', 'messageFileApart'], 'n/a (app build failed)');
  const found = messageFileSwap(dists.app);
  if (found.error) throw new NotThere(found.error);
  // Start-up code: what the start-up figure saw fetched before the first working tap, else the entry chunks.
  const startup = shared.startupScripts ?? (composition.app?.chunks ?? []).filter((c) => c.entry).map((c) => `/_expo/static/js/web/${c.file}`);
  const inStartup = found.chunk && startup.some((p) => p === found.urlPath);
  set('messageFileApart', null, null, { where: found.urlPath, startupScripts: startup, from: shared.startupScripts ? 'start-up figure' : 'entry chunks' }, { pass: !inStartup, note: inStartup ? `in ${found.urlPath.split('/').pop()}, fetched at start-up` : '' });
  if (inStartup) {
    return na('chatFirstFrame', 'n/a: the message file is part of the start-up code, where the bench will not put 10,000 records');
  }
  const urls = {};
  for (const count of [10, 10_000]) {
    const body = Buffer.from(found.body(messageFileText(count)));
    urls[count] = await serve(dists.app, (req, url) => (decodeURIComponent(url.pathname) === found.urlPath ? { type: found.type, body, key: `messages-${count}` } : null));
  }
  log(`chat first frame: ${RUNS} × 10 and ${RUNS} × 10,000 records, alternating (${found.urlPath} swapped)…`);
  const runs = { 10: [], 10000: [] };
  for (let i = 0; i < RUNS; i++) for (const count of i % 2 ? [10_000, 10] : [10, 10_000]) runs[count].push(await chatFirstFrame(browser, urls[count]));
  const ms = (k) => runs[k].map((r) => r.ms);
  const profiles = Object.fromEntries(
    Object.entries(runs)
      .filter(([, rs]) => rs[0].profile)
      .map(([k, rs]) => [k, summariseProfile(rs[0].profile, dists.app)]),
  );
  set('chatFirstFrame', median(ms(10)), median(ms(10000)), {
    swapped: `${found.urlPath}: ${found.how}`,
    runs10Ms: ms(10).map(Math.round),
    runs10000Ms: ms(10000).map(Math.round),
    fetchedAfterTap10: runs[10][0].fetched,
    fetchedAfterTap10000: runs[10000][0].fetched,
    ...(Object.keys(profiles).length ? { profiles } : {}),
  });
}
