// Serves the exported web build on 127.0.0.1, with the single-page fallback the
// browser history needs, plus any extra test routes a caller mounts.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Looked up by the extension exactly as extname returns it, dot included and case kept; an
 * extension not listed goes out as application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/**
 * Port 0 lets the system choose a free port, so the returned url is built from the bound address.
 * `extra` sees each request first, and a truthy result means it has answered.
 */
export async function startServer({ root = 'dist', port = 0, extra } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (extra && (await extra(req, res, url))) return;
      // Dropping the leading slashes makes the path relative to the root: "/a/b.js" becomes
      // "a/b.js", and "/" becomes empty, which resolves to the root folder and so to its
      // index.html.
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(base, rel);
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      // A failed stat becomes null, so a missing file reaches the fallback below instead of the
      // 500 in the catch.
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        // Unknown paths are app routes: hand them the page and let the app decide.
        if (extname(rel)) {
          // A missing "/app.js" fails plainly here rather than coming back as HTML, while "/chat"
          // gets index.html.
          res.writeHead(404).end();
          return;
        }
        file = join(base, 'index.html');
      }
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch (e) {
      res.writeHead(500).end(String(e));
    }
  });
  // The address is null until the server listens, so this wait comes first.
  await new Promise((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: bound } = server.address();
  return { url: `http://127.0.0.1:${bound}`, close: () => new Promise((ok) => server.close(ok)), server };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  startServer({ root: process.argv[2] ?? 'dist', port }).then(({ url }) => console.log(`Serving on ${url}`));
}
