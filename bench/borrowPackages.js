const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The bundler's settings for a benchmark's own app in `appDir`: it borrows the project's installed packages. */
module.exports = function borrowPackages(appDir) {
  const root = path.dirname(require.resolve('../package.json'));
  const config = getDefaultConfig(appDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
