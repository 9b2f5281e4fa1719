// Serves a web export on 127.0.0.1 as a real host does: text, scripts and fonts
// compressed (brotli when the browser takes it, else gzip), images and WOFF2 as
// they are, the single-page fallback for app routes. `extra` may answer a
// request itself (the chat figure's message file); its body is compressed too.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};
/** What a host compresses: everything but formats that are compressed already. */
const COMPRESSED_ALREADY = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2', '.ico']);

export const brotli = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } });
export const gzip = (buf) => gzipSync(buf, { level: 9 });

/** The encoding a host would choose for this Accept-Encoding. */
export function chooseEncoding(accept = '') {
  const offered = accept.split(',').map((s) => s.trim().split(';')[0]);
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

export async function startServer({ root, extra } = {}) {
  const base = resolve(root);
  // Compressed once per file and encoding, as a host's precompressed files are.
  const cache = new Map();
  const send = (req, res, status, type, body, key) => {
    const encoding = COMPRESSED_ALREADY.has(extname(key)) ? null : chooseEncoding(req.headers['accept-encoding']);
    const headers = { 'content-type': type, 'cache-control': 'no-store', vary: 'accept-encoding' };
    let out = body;
    if (encoding) {
      const k = `${encoding} ${key}`;
      out = cache.get(k);
      if (!out) {
        out = encoding === 'br' ? brotli(body) : gzip(body);
        cache.set(k, out);
      }
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = out.length;
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : out);
  };
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (extra) {
        const answer = await extra(req, url);
        if (answer) return send(req, res, 200, answer.type, answer.body, `extra:${answer.key ?? url.pathname}${extname(url.pathname)}`);
      }
      // An empty page of the origin: the bench opens it first, sets the CPU and network
      // conditions, then navigates within the origin (the renderer, and its conditions, stay).
      if (url.pathname === '/__bench_blank') return send(req, res, 200, TYPES['.html'], Buffer.from('<!doctype html><title>bench</title>'), 'blank.html');
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(base, rel);
      if (!file.startsWith(base)) return res.writeHead(403).end();
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        // Unknown paths are app routes: hand them the page and let the app decide.
        if (extname(rel)) return res.writeHead(404).end();
        file = join(base, 'index.html');
      }
      send(req, res, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file), file);
    } catch (e) {
      res.writeHead(500).end(String(e));
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((ok) => server.close(ok));
    },
  };
}
