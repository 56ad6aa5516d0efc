// The test environment of `npm run mutate`. Stryker puts its own environment in every jest project
// and builds it on this one, which gives each project the environment it names in jest.config.js.
// On the first run, before any mutant is active, it also writes down which test file holds which
// test, so that a mutant's run opens only the files of the tests that reach it
// (mutationSequencer.js): Stryker names those tests, but jest would otherwise set up again every
// file that imports the mutated module, for each mutant.
const fs = require('node:fs');
const path = require('node:path');

const { testEnvironment: appEnvironment } = require('jest-expo/android/jest-preset');
const { resolveTestEnvironment } = require('jest-resolve');

const TEST_FILES = 'mutation-test-files.json';
/** Test name, as jest names tests for -t, to the files that hold a test of that name. */
const testFiles = new Map();

/** @param {{ name: string; parent?: unknown }} block */
function fullName(block) {
  const names = [];
  for (let current = block; current.parent; current = current.parent) names.unshift(current.name);
  return names.join(' ');
}

function recording(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.recording = process.env.__STRYKER_ACTIVE_MUTANT__ === undefined;
      this.testPath = context.testPath;
      this.namesFile = path.join(config.globalConfig.rootDir, TEST_FILES);
      const handle = this.handleTestEvent;
      this.handleTestEvent = async (event, state) => {
        await handle?.call(this, event, state);
        if (this.recording && event.name === 'test_start') {
          const name = fullName(event.test);
          testFiles.set(name, [...new Set([...(testFiles.get(name) ?? []), this.testPath])]);
        }
      };
    }

    async teardown() {
      await super.teardown();
      if (this.recording) fs.writeFileSync(this.namesFile, JSON.stringify([...testFiles]));
    }
  };
}

/** Each project's environment as jest.config.js names it: the app's through its preset. */
const PROJECT_ENVIRONMENTS = { app: appEnvironment, node: 'node' };
const environments = new Map();

/** Jest makes the environment with `new`; the project decides which one. */
module.exports = function MutationEnvironment(config, context) {
  const project = config.projectConfig.displayName.name;
  if (!environments.has(project)) {
    const file = resolveTestEnvironment({
      rootDir: config.projectConfig.rootDir,
      testEnvironment: PROJECT_ENVIRONMENTS[project],
    });
    const loaded = require(file);
    environments.set(project, recording(loaded.TestEnvironment ?? loaded));
  }
  return new (environments.get(project))(config, context);
};
module.exports.TEST_FILES = TEST_FILES;
