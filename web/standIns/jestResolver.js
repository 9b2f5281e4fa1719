// The web jest project resolves as the web build does (metro.config.js): a request the table
// gives a stand-in gets it, so the web tests run the modules the browser runs.
const path = require('path');

const { fromApp, fromPackages } = require('./table');

// The resolver jest-expo's presets use, for everything else.
const upstream = require('jest-expo/config').getWebPreset().resolver;
const resolveUpstream = upstream ? require(upstream) : (request, options) => options.defaultResolver(request, options);

const sep = path.sep;
const inPackage = (dir, name) => `${dir}${sep}`.includes(`${sep}node_modules${sep}${name.split('/').join(sep)}${sep}`);

module.exports = (request, options) => {
  const dir = options.basedir;
  const standIn = dir.includes(`${sep}node_modules${sep}`)
    ? fromPackages.find((s) => s.request === request && inPackage(dir, s.from))
    : fromApp.find((s) => s.request === request);
  return standIn ? path.join(__dirname, standIn.to) : resolveUpstream(request, options);
};
