// A jest environment that runs one test file in a fixed time zone, named by the file's docblock:
//   @jest-environment ./src/screens/menu/testing/timeZoneEnvironment.js
//   @time-zone Europe/Amsterdam
// The sandbox's process.env is a copy, so TZ must be set here, on the worker's own process; Node
// re-reads it on assignment. The worker's previous value is put back when the file ends.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string' || zone === '') {
      throw new Error('timeZoneEnvironment needs a "@time-zone" docblock pragma');
    }
    this.previousZone = process.env.TZ;
    process.env.TZ = zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
