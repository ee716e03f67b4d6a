// React Native's test environment, keeping Node's fetch as `nodeFetch`, for
// screen tests that talk to the reference service on a loopback port.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ReactNativeWithFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
