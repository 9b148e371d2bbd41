// The React Native test environment with `setDeviceZone(zone)`: it sets the zone of the worker
// process itself, which a test's own copy of process.env cannot reach. The zone is put back after
// the file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class DeviceZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.savedZone = process.env.TZ;
    this.global.setDeviceZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
