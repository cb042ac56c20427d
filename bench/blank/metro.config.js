const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The app's own bundler set-up for a reference project inside bench/blank/
// (the blank app, or splash/), whose packages resolve from the app's node_modules.
const appRoot = path.resolve(__dirname, '../..');
const app = require(path.join(appRoot, 'metro.config.js'));

function referenceConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  config.resolver.resolveRequest = app.resolver.resolveRequest;
  return config;
}

module.exports = referenceConfig(__dirname);
module.exports.referenceConfig = referenceConfig;
