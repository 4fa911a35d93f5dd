// The React Native test environment on a phone set to another time zone, for behaviour that
// turns on the phone's own calendar. A test file asks for it in its first comment:
//   @jest-environment ./test/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Asia/Kolkata"}
// The zone is the worker process's, and the worker goes on to run other files, so it is put
// back once the file is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string') {
      throw new Error(`${context.testPath}: give the zone as @jest-environment-options {"timeZone": "..."}`);
    }
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    // Node applies a new TZ at once, to every Date of the process.
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
