// A Node test environment in a chosen time zone. TZ must be set in the worker process itself
// before the environment is built; setting it from a setup file inside the test sandbox changes
// process.env there but never reaches Date or Intl.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class ZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timezone;
    super(config, context);
  }
};
