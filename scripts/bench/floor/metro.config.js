// The floor is bundled from the repository's own node_modules, two folders up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ROOT = path.join(__dirname, '..', '..', '..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [ROOT];
config.resolver.nodeModulesPaths = [path.join(ROOT, 'node_modules')];

module.exports = config;
