// Built with the repository's node_modules and the app's own resolver (its web
// stand-ins and the toolkit's icon renderer), so this floor is the toolkit as
// the app's build makes it, not as a naive build would.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../../..');
const app = require(path.join(repo, 'metro.config.js'));

/** @type {import('expo/metro-config').MetroConfig} */
const config = getDefaultConfig(__dirname);

config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;

module.exports = config;
