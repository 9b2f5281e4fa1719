// Builds nothing: serves dist/ and runs every e2e/*.test.mjs against it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { startServer } from './server.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/ is missing: run "npm run build:web" first`);
  process.exit(1);
}
const { url, close } = await startServer({ root: dist });
const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.mjs')).map((f) => `e2e/${f}`)).sort();
const child = spawn(process.execPath, ['--test', `--test-concurrency=${process.env.E2E_CONCURRENCY ?? 3}`, ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url },
});
/**
 * A child ended by a signal reports a null code, which becomes 1 so that the run still counts as
 * failed.
 */
const code = await new Promise((ok) => child.on('exit', (c) => ok(c ?? 1)));
await close();
process.exit(code);
