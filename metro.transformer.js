// Expo's transformer, except that the files listed here are packed as their own text:
// the app reads and checks them at run time, so a broken file is a failure the app
// handles instead of a broken build, and numbers keep the form they are written in.
const { Buffer } = require('buffer');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const TEXT_FILES = new Set(['assets/messages.json']);

function isTextFile(projectRoot, filename) {
  return TEXT_FILES.has(path.relative(projectRoot, filename).split(path.sep).join('/'));
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isTextFile(projectRoot, filename)) {
      // A JSON string literal is JSON as well, so the usual JSON path exports the text itself.
      const text = JSON.stringify(Buffer.from(data).toString('utf8'));
      return upstream.transform(config, projectRoot, filename, Buffer.from(text), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
