// Draws the app icon, the favicon and the splash picture at every density into assets/, with the
// mark as assets/mark.svg (tools/appIcons): run after changing the mark, commit the result. The launcher, notification
// and launch-screen icons need no run: the prebuild draws them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appIcons from './appIcons/index.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

for (const [file, bytes] of [
  ...appIcons.projectIconAssets(),
  ...appIcons.splashPictures(),
  ['assets/mark.svg', appIcons.markSvg()],
]) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), bytes);
  console.log(`wrote ${file}`);
}
