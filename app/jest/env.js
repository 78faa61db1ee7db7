// Keeps Node's own fetch so that a test may talk to a real server; jest-expo stubs the global one.
// A test file may run in another time zone with a `@timezone <IANA name>` docblock; the worker's own is restored after.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
module.exports = class extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    const zone = context.docblockPragmas && context.docblockPragmas.timezone;
    if (zone) {
      this.zoneSet = true;
      this.previousZone = process.env.TZ;
      process.env.TZ = String(zone);
    }
  }

  async teardown() {
    if (this.zoneSet) {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
};
