// Reading a 10,000-record message file with the app's reader versus JSON.parse.
// Run as its own process (a clean V8 heap); prints one JSON object on stdout.
//
// src/chat_types is TypeScript: its files are transpiled one by one (types
// dropped, nothing checked) into the bench's work folder, with packages such
// as lossless-json pointed at the repository's copies (their ESM builds, as in
// the app's bundle).
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { WORK_DIR } from './build.mjs';

import ts from 'typescript';

import { messageFileText } from './messages.mjs';

const REPO = resolve(import.meta.dirname, '..');
const SRC = join(REPO, 'src', 'chat_types');
const OUT = join(WORK_DIR, 'chat_types');
const LOSSLESS = import.meta.resolve('lossless-json');
const packageUrl = (specifier) => (specifier.startsWith('.') ? specifier : import.meta.resolve(specifier));
const RECORDS = Number(process.env.BENCH_MESSAGES ?? 10_000);
const RUNS = Number(process.env.BENCH_PARSE_RUNS ?? 15);

function compile() {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  for (const file of readdirSync(SRC).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const { outputText } = ts.transpileModule(readFileSync(join(SRC, file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
      fileName: file,
    });
    // ESM in Node needs the extension on relative imports.
    const text = outputText
      .replace(/(from\s+|import\s*\(\s*)(['"])(\.\.?\/[^'"]+)\2/g, (_, lead, q, specifier) => `${lead}${q}${specifier}.mjs${q}`)
      .replace(/(from\s+)(['"])([^'".][^'"]*)\2/g, (_, lead, q, specifier) => `${lead}${q}${packageUrl(specifier)}${q}`);
    writeFileSync(join(OUT, file.replace(/\.ts$/, '.mjs')), text);
  }
  return join(OUT, 'index.mjs');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function time(fn) {
  const t = performance.now();
  const out = fn();
  return [performance.now() - t, out];
}

/** BENCH_PARSE_COLD=json|reader: only the first call of that side, in this fresh process. */
const COLD = process.env.BENCH_PARSE_COLD;

async function main() {
  const entry = COLD ? join(OUT, 'index.mjs') : compile();
  const { parseMessageFile, readMessage } = await import(pathToFileURL(entry).href);
  const { parse: losslessParse } = await import(LOSSLESS);
  const text = messageFileText(RECORDS);
  if (COLD) {
    const [ms, n] = time(COLD === 'json' ? () => JSON.parse(text).length : () => parseMessageFile(text).length);
    if (n !== RECORDS) throw new Error(`${COLD} read ${n} of ${RECORDS} records`);
    process.stdout.write(JSON.stringify({ cold: COLD, ms }));
    return;
  }

  const check = parseMessageFile(text);
  if (check.length !== RECORDS) throw new Error(`parseMessageFile read ${check.length} of ${RECORDS} records`);

  const sinkRef = { n: 0 };
  const cases = {
    json: () => JSON.parse(text).length,
    reader: () => parseMessageFile(text).length,
    // The reader's two halves, to tell where its time goes.
    losslessParse: () => losslessParse(text).length,
    readMessageOnly: (decoded) => decoded.map((m) => readMessage(m)).length,
  };
  const samples = { json: [], reader: [], losslessParse: [], readMessageOnly: [] };
  // Warm-up lets the JIT compile every path before anything counts.
  for (let i = 0; i < 3; i++) for (const k of ['json', 'reader', 'losslessParse']) sinkRef.n += cases[k]();
  for (let i = 0; i < RUNS; i++) {
    // Alternating keeps drifts of the machine's speed from favouring one side.
    for (const k of ['json', 'reader', 'losslessParse']) {
      const [ms, n] = time(cases[k]);
      samples[k].push(ms);
      sinkRef.n += n;
    }
    const decoded = losslessParse(text);
    const [ms] = time(() => cases.readMessageOnly(decoded));
    samples.readMessageOnly.push(ms);
  }
  const result = {
    records: RECORDS,
    bytes: Buffer.byteLength(text),
    runs: RUNS,
    medianMs: Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)])),
    samplesMs: samples,
  };
  process.stdout.write(JSON.stringify(result));
}

main().catch((e) => {
  process.stdout.write(JSON.stringify({ error: String(e?.stack ?? e) }));
});
