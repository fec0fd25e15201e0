// A Node test environment that keeps Node's own fetch as `nodeFetch`: the Expo preset's set-up
// replaces the global fetch with the native one's stub, and loopback tests need a real client.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
