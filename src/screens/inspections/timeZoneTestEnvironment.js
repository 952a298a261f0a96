/**
 * Test environment whose tests can switch the process's time zone: `setTimeZone('Asia/Tokyo')`
 * changes what `Date` reports as local time from then on. The zone is restored afterwards.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.savedTimeZone = process.env.TZ;
    // Node re-reads the zone when the real process's TZ is assigned; the tests' `process` is a copy.
    this.global.setTimeZone = (timeZone) => {
      process.env.TZ = timeZone;
    };
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
