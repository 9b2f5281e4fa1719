// The whole web export's JavaScript, compressed as the bench's server sends it,
// against the blank app's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appCodeShare } from './composition.mjs';
import { brotli, gzip } from './serve.mjs';

// Printed without a target: the toolkit's own share alone is some 2.5× the blank app's JS.
export const rows = [{ id: 'exportJs', figure: 'JS of the whole web export, compressed', floorLabel: 'blank app', unit: 'bytes', targetText: 'none (printed)' }];

export function scripts(dist) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.m?js$/.test(name)) out.push(p);
    }
  };
  walk(dist);
  return out.map((p) => {
    const raw = readFileSync(p);
    return { file: relative(dist, p), raw: raw.length, gzip: gzip(raw).length, br: brotli(raw).length };
  });
}

export async function run({ dists, set, na, encoding }) {
  if (!dists.app || !dists.blank) return na('exportJs', 'n/a (a build failed)');
  const app = scripts(dists.app);
  const blank = scripts(dists.blank);
  // The encoding the browser was served; brotli when no browser figure ran yet.
  const enc = encoding() === 'gzip' ? 'gzip' : 'br';
  const sum = (list, k) => list.reduce((n, s) => n + s[k], 0);
  // How much of the allowance the toolkit alone takes, built as the app is built.
  const toolkit = dists.toolkit ? sum(scripts(dists.toolkit), enc) : null;
  const blankBytes = sum(blank, enc);
  // With the toolkit floor, what no trimming of packages can take off: the app's own files.
  const ownCode = appCodeShare(dists.app, enc === 'gzip' ? gzip : brotli);
  set('exportJs', blankBytes, sum(app, enc), {
    encoding: enc,
    appOwnCode: {
      bytes: ownCode,
      toolkitFloorPlusOwnCodeTimesBlank: toolkit !== null ? Number(((toolkit + ownCode) / blankBytes).toFixed(2)) : 'toolkit not built',
      note: "what the app's own files add to the export, compressed in their chunks (each chunk compressed whole and again without the app's modules)",
    },
    toolkitFloor: toolkit !== null
      ? {
          bytes: toolkit,
          timesBlank: Number((toolkit / blankBytes).toFixed(2)),
          note: 'bench/blank/toolkit: the blank app with one of each toolkit part the app uses (app bar, ripple, card, accordion, switch, text field, button, gesture detector, a two-page stack), built with the app resolver',
        }
      : 'not built',
    app: app.map((s) => `${s.file}: ${s.raw} B, gzip ${s.gzip} B, brotli ${s.br} B`),
    blank: blank.map((s) => `${s.file}: ${s.raw} B, gzip ${s.gzip} B, brotli ${s.br} B`),
    gzip: { app: sum(app, 'gzip'), blank: sum(blank, 'gzip') },
    brotli: { app: sum(app, 'br'), blank: sum(blank, 'br') },
  });
}
