// The test environment of the app's tests with one more global, `setTimeZone(zone)`, for tests
// of what must hold in every time zone. The zone is the worker process's own: jest gives each
// test file a copy of `process.env`, where a TZ set by the test changes nothing. The zone the
// file started with is restored when the file ends, as the next file in the worker expects.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.startZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
};
