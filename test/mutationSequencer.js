// The test sequencer of `npm run mutate`. Of the test files jest finds for a run (those that
// import the mutated module) it keeps the tests of that module and of the screens that show what
// it does: many more pass through the modules (nearly every screen test passes the
// VPN gate and the ads) and would be run again for every mutant they reach, for hours, to see what
// these see already. When Stryker names the tests that reach the mutant (-t), it keeps only the
// files that hold one of them, as the first run wrote down (mutationEnvironment.js): jest would
// otherwise set each file up again for each mutant, only to skip its tests.
const fs = require('node:fs');
const path = require('node:path');

const { TEST_FILES } = require('./mutationEnvironment');

/** The tests of each mutated module (a folder, or a file), in test/. */
const MUTATION_TESTS = {
  // The feed: its download, decoding and records, as the home and channel screens show them.
  'src/feed/': [
    'node/decodeText.test.ts',
    'node/downloadFeed.test.ts',
    'node/eventRecords.test.ts',
    'node/feedFaults.test.ts',
    'node/feedPipeline.property.test.ts',
    'networkFaults.test.tsx',
    'homeScreen.test.tsx',
    'eventsChannelsScreen.test.tsx',
  ],
  // The VPN probe and the gate it drives.
  'src/startGate/vpnProbe.ts': ['vpnProbe.test.ts', 'vpnGate.test.tsx'],
  'config/buildSettings.js': ['node/buildSettings.test.ts', 'node/productionExtra.test.ts'],
  // Consent, the full-screen ad owner, the interstitial managers, the banner slot, the app-open
  // ad at start-up.
  'src/ads/': [
    'adConsent.test.tsx',
    'adsClient.test.ts',
    'bannerAdWidget.test.tsx',
    'fullScreenAds.test.ts',
    'interstitialAds.test.ts',
    'interstitialConsent.test.ts',
    'screenAds.test.tsx',
    'startup.test.ts',
    'node/buildSettings.test.ts',
  ],
  // On its own, and through the player screen, which shows what the watchdog sees.
  'src/player/stallWatchdog.ts': ['stallWatchdog.test.ts', 'playerScreen.test.tsx'],
};

module.exports = class MutationSequencer {
  /**
   * @param {{ globalConfig: { rootDir: string; testNamePattern?: string; nonFlagArgs: string[] } }} context
   */
  constructor({ globalConfig }) {
    const { rootDir, nonFlagArgs } = globalConfig;
    this.pattern = globalConfig.testNamePattern;
    this.namesFile = path.join(rootDir, TEST_FILES);
    // The modules of this run: the one mutant's, or all of them on the first run.
    const modules = nonFlagArgs.map((file) => path.relative(rootDir, file));
    this.kept = new Set(
      Object.entries(MUTATION_TESTS).flatMap(([module, files]) =>
        modules.some((file) => file.startsWith(module))
          ? files.map((file) => path.join(rootDir, 'test', file))
          : [],
      ),
    );
  }

  /** @param {{ path: string }[]} tests */
  sort(tests) {
    const kept = tests.filter((test) => this.kept.has(test.path));
    if (!this.pattern || !fs.existsSync(this.namesFile)) return kept;
    /** @type {[string, string[]][]} */
    const recorded = JSON.parse(fs.readFileSync(this.namesFile, 'utf8'));
    // Jest matches -t without regard to case.
    const wanted = new RegExp(this.pattern, 'i');
    const needed = new Set(recorded.flatMap(([name, files]) => (wanted.test(name) ? files : [])));
    return kept.filter((test) => needed.has(test.path));
  }

  cacheResults() {}
};
