// Draws the app icon, the favicon and the splash picture at every density into assets/, with the
// mark as assets/mark.svg (tools/appIcons), and inlines assets/sp.png into public/index.html's
// splash: run after changing the mark, commit the result. The launcher, notification and
// launch-screen icons need no run: the prebuild draws them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appIcons from './appIcons/index.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const splashPictures = appIcons.splashPictures();
for (const [file, bytes] of [
  ...appIcons.projectIconAssets(),
  ...splashPictures,
  ['assets/mark.svg', appIcons.markSvg()],
]) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), bytes);
  console.log(`wrote ${file}`);
}

const page = path.join(root, 'public/index.html');
const splashImage = /(data-testid="page-splash-image"[^>]*?\ssrc="data:image\/png;base64,)[^"]*/;
const html = readFileSync(page, 'utf8');
if (!splashImage.test(html)) throw new Error('public/index.html holds no page-splash-image to inline into');
const inlined = splashPictures.get(appIcons.splashPictureFile(1)).toString('base64');
writeFileSync(
  page,
  html.replace(splashImage, (_whole, start) => `${start}${inlined}`),
);
console.log('wrote public/index.html');
