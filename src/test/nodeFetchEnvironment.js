// A Node test environment that keeps Node's own fetch: the Expo preset swaps the global fetch for
// the app runtime's, which cannot talk to a real server from Jest.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;
