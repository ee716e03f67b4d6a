// The preset's React Native test environment, keeping Node's fetch as `nodeFetch` (the preset
// replaces the global fetch with the app's native one), for tests that talk to a real server on
// a loopback port. jest-expo's copy of the environment is the one built on Jest 30, and the only
// one that leaves Expo's lazily installed globals alone when a test ends.
const ReactNativeEnv = require('jest-expo/src/preset/nativeEnvironment.js');

module.exports = class ReactNativeWithFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
