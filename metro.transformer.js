// Expo's transformer, except that the files listed here are packed as their own text:
// the app reads and checks them at run time, so a broken file is a failure the app
// handles instead of a broken build, and numbers keep the form they are written in.
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const TEXT_FILES = new Set([
  'assets/messages.json',
  // Put into the page by the map when it first shows: as an import of its own, the
  // web export would link it from the page's head, holding back the first frame.
  'node_modules/leaflet/dist/leaflet.css',
]);

function isTextFile(projectRoot, filename) {
  return TEXT_FILES.has(path.relative(projectRoot, filename).split(path.sep).join('/'));
}

// Expo's cache key covers its own files only: a change here must void the cached output too.
const OWN_KEY = crypto.createHash('sha1').update(fs.readFileSync(module.filename)).digest('hex');

module.exports = {
  ...upstream,
  getCacheKey(...args) {
    return `${upstream.getCacheKey(...args)}$${OWN_KEY}`;
  },
  transform(config, projectRoot, filename, data, options) {
    if (isTextFile(projectRoot, filename)) {
      // A JSON string literal is JSON as well, so the usual JSON path exports the text itself.
      const text = JSON.stringify(Buffer.from(data).toString('utf8'));
      // Named as JSON so that a stylesheet, too, takes the JSON path instead of the CSS one.
      const asJson = filename.endsWith('.json') ? filename : `${filename}.json`;
      return upstream.transform(config, projectRoot, asJson, Buffer.from(text), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
