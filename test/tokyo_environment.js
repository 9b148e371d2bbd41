// The screens' test environment, nine hours east of UTC: a screen that showed the service's
// times in the device's zone would show another day here. Test files ask for it with
// `@jest-environment ./test/tokyo_environment.js`.
const Base = require(require('jest-expo/ios/jest-preset').testEnvironment);

class TokyoEnvironment extends Base {
  async setup() {
    // The worker's own process: its time zone is what Date uses inside the test.
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = TokyoEnvironment;
