// The web export's service worker, made from the export's own file list after `expo export`
// (`npm run build:web`): node scripts/serviceWorker.mjs [dist]
//
// Every file of the export the app can ask for (the page, the chunks, the fonts, the pictures, the
// message file) is precached, so a second visit starts with no network. A page load asks the network
// first and falls back to the cached page only when there is none, so a new release runs on the
// visit after it is out; its worker then precaches the new files beside the old ones and takes over
// once no page of the old release is open (no skipWaiting), dropping the old files: a page never runs
// one release's code with another's chunks. Nothing else is cached: no other origin (map tiles, pages
// behind links), no runtime cache.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

/** Where the page registers the worker: once it has loaded, so the precache never holds up the start. */
export const REGISTRATION =
  "<script>if ('serviceWorker' in navigator) addEventListener('load', () => navigator.serviceWorker.register('/sw.js'));</script>";

export async function writeServiceWorker(dist) {
  const root = resolve(dist);
  // First, so that the precached page is the page as served.
  const indexFile = join(root, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes(REGISTRATION)) {
    if (!page.includes('</body>')) throw new Error(`${indexFile} has no </body> to register the service worker before`);
    writeFileSync(indexFile, page.replace('</body>', `${REGISTRATION}\n</body>`));
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,gif,webp,svg,ico,txt,json,webmanifest}'],
    // Source maps and the export's own notes are never fetched by the app.
    globIgnores: ['**/*.map', 'metadata.json', 'fonts/*.md', 'fonts/OFL-*.txt'],
    swDest: join(root, 'sw.js'),
    // Names with a content hash change with their content: no revision query needed for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A load of "/" is a page load like any other, for the route below: not answered from the precache first.
    directoryIndex: '',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    navigationPreload: true,
    runtimeCaching: [
      {
        // Page loads of our own origin: the network's page, else the precached one (no network).
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  if (!count) throw new Error(`service worker: no file of ${root} to precache`);

  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dist);
  console.log(`Service worker: ${dist}/sw.js precaches ${count} files (${(size / 1024).toFixed(0)} KiB)`);
}
