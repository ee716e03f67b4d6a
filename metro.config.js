const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build runs SQLite compiled to WebAssembly.
config.resolver.assetExts.push('wasm');

// expo-sqlite asks for Expo's developer tools only in a development build, but the bundler
// follows the request into every build.
const DEV_TOOLS = 'expo/devtools';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === DEV_TOOLS && !context.dev) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
