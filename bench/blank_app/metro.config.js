// The blank app resolves every package from Pellora's own node_modules, two folders up.
const { join, resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [join(repoRoot, 'node_modules')];
config.cacheStores = [new FileStore({ root: join(__dirname, '.metro-cache') })];
module.exports = config;
