// A Node test environment in a chosen time zone. TZ must be set in the worker process itself
// before the environment is built; setting it from a setup file inside the test sandbox changes
// process.env there but never reaches Date or Intl. Workers are shared between projects, so the
// zone the worker had before is put back when the test file is done.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class ZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    const previous = process.env.TZ;
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timezone;
    super(config, context);
    this.previousZone = previous;
  }

  async teardown() {
    await super.teardown();
    process.env.TZ = this.previousZone ?? 'UTC';
  }
};
