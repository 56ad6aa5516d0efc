// B9: the Android bundle, as `expo export -p android` compiles it to Hermes
// bytecode, against a blank Expo app of the same SDK. A size, not a time: one
// export of each is the whole sample.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_ANDROID_DIR, BLANK_ANDROID_DIR, buildAppAndroid, buildBlankAppAndroid } from './lib/build.mjs';
import { isMain, reuseBuild, runAlone } from './lib/measure.mjs';

/** Megabytes of the `.hbc` files an export holds: what the APK carries and Hermes maps at start. */
function bytecodeMB(exportDir) {
  const folder = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`No Hermes bytecode in ${folder}`);
  return files.reduce((sum, file) => sum + statSync(path.join(folder, file)).size, 0) / 1e6;
}

/** @type {import('./lib/measure.mjs').Measure} */
export const measure = {
  id: 'b9',
  title: 'Android bundle, Hermes bytecode',
  // Built here rather than by the runner: no browser and no server, only the two exports.
  needs: [],
  async run({ log }) {
    if (!reuseBuild) {
      log('Exporting the app and the blank Expo app for Android…');
      buildAppAndroid();
      buildBlankAppAndroid();
    }
    return [
      {
        label: '`expo export -p android`, the `.hbc` files',
        unit: 'MB',
        app: [bytecodeMB(APP_ANDROID_DIR)],
        baseline: [bytecodeMB(BLANK_ANDROID_DIR)],
        target: 2,
      },
    ];
  },
};

if (isMain(import.meta)) await runAlone(measure);
