// Reading a 10,000-record message file with the app's reader against JSON.parse,
// in Node: the warm median, and the first call in a fresh process (cold).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { REPO } from './build.mjs';
import { median } from './figures.mjs';

const COLD_RUNS = Number(process.env.BENCH_PARSE_COLD_RUNS ?? 7);
const SCRIPT = join(REPO, 'bench', 'parseBench.mjs');

export const rows = [
  { id: 'readMessage', figure: 'reading a 10,000-record message file, warm median (parseMessageFile)', floorLabel: 'JSON.parse', unit: 'ms', ratio: 3 },
  { id: 'readMessageCold', figure: 'reading a 10,000-record message file, first call in a fresh process', floorLabel: 'JSON.parse', unit: 'ms', ratio: 3 },
];

function child(env = {}) {
  const out = spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8', maxBuffer: 1 << 26, env: { ...process.env, ...env } });
  const r = JSON.parse(out.stdout || '{"error":"no output"}');
  if (r.error) throw new Error(r.error);
  return r;
}

export async function run({ set, log, wanted }) {
  log('reader vs JSON.parse, warm…');
  // The warm run also compiles the reader for the cold ones.
  const warm = child();
  const m = warm.medianMs;
  set('readMessage', m.json, m.reader, { records: warm.records, fileBytes: warm.bytes, runs: warm.runs, losslessParseMs: m.losslessParse, readMessageOnlyMs: m.readMessageOnly });
  if (!wanted('readMessageCold')) return;
  log(`…and ${COLD_RUNS} fresh processes per side, alternating`);
  const cold = { json: [], reader: [] };
  for (let i = 0; i < COLD_RUNS; i++) for (const side of i % 2 ? ['reader', 'json'] : ['json', 'reader']) cold[side].push(child({ BENCH_PARSE_COLD: side }).ms);
  set('readMessageCold', median(cold.json), median(cold.reader), { jsonRunsMs: cold.json.map((x) => +x.toFixed(1)), readerRunsMs: cold.reader.map((x) => +x.toFixed(1)) });
}
