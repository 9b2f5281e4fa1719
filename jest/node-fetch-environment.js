// A Node test environment that keeps Node's own fetch: the app's set-up files replace
// the global one with a stand-in, and tests against a real local server need the real one.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;
