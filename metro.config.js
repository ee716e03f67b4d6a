const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build runs SQLite compiled to WebAssembly.
config.resolver.assetExts.push('wasm');

// expo-sqlite asks for Expo's developer tools only in a development build, but the bundler
// follows the request into every build.
const DEV_TOOLS = 'expo/devtools';
// The stack navigator imports react-native as a namespace for one member, which on the web
// keeps all of react-native-web in the bundle.
const REACT_NATIVE = /^react-native(-web\/dist\/index)?$/;
const STACK_INTERACTIONS = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    REACT_NATIVE.test(moduleName) &&
    STACK_INTERACTIONS.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'interactionManagerOnly.js') };
  }
  if (moduleName === DEV_TOOLS && !context.dev) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
