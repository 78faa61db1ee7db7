// Keeps Node's own fetch so that a test may talk to a real server; jest-expo stubs the global one.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
module.exports = class extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
