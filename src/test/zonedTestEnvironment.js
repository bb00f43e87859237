// The React Native test environment with the phone in another time zone, for tests of what "today"
// is: `@jest-environment ./src/test/zonedTestEnvironment.js` (from the project root) and
// `@jest-environment-options {"timeZone": "Asia/Kolkata"}` at the top of a test file. Setting TZ
// inside a test changes only the sandbox's copy of the environment; the zone is the worker
// process's own, so it is set here for the one file and put back after it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZonedTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timeZone !== 'string' || timeZone === '') {
      throw new Error('zonedTestEnvironment: give a timeZone in @jest-environment-options');
    }
    this.timeZone = timeZone;
  }

  async setup() {
    await super.setup();
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
