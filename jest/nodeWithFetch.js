// Node's own test environment, keeping Node's fetch as `nodeFetch`: the Expo
// preset replaces the global fetch with the app's native one, which cannot
// reach a real server from a test.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeWithFetch extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
