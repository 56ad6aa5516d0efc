// @ts-check
// `npm run mutate`: mutation testing of the app's pure modules, the ones whose faults a user or
// a publisher would notice. Slow (it reruns the tests for each mutant), hence out of `npm test`.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export default {
  mutate: [
    'src/feed/**',
    'src/startGate/vpnProbe.ts',
    'config/buildSettings.js',
    'src/ads/**',
    'src/player/stallWatchdog.ts',
  ],
  testRunner: 'jest',
  jest: {
    configFile: 'jest.config.js',
    config: {
      // Stryker learns which tests reach a mutant from the test environment it puts in every
      // project; this one, underneath, gives each project its own (jest.config.js).
      testEnvironment: fileURLToPath(new URL('test/mutationEnvironment.js', import.meta.url)),
      // Which of the tests run: see there.
      testSequencer: fileURLToPath(new URL('test/mutationSequencer.js', import.meta.url)),
    },
  },
  coverageAnalysis: 'perTest',
  // The machine is shared: leave most of its cores to the others.
  concurrency: 6,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  // Outside the repository, where jest, tsc and eslint runs of the others would take the
  // sandbox's copy of the app for a second app. Each run has a folder of its own in there.
  tempDirName: path.join(os.tmpdir(), 'wendora-mutate'),
  // Build output, the pinned Node and native folders: nothing a test under jest reads.
  ignorePatterns: ['/.cache', '/.e2e-build', '/.bench-build', '/dist', '/android', '/ios', '/.expo'],
};
