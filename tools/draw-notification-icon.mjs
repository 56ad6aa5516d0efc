// Draws assets/notification-icon/<density>.png, the status-bar icon of push notifications, from
// the launcher's monochrome glyph: run once, commit the result. Android draws a notification icon
// from its alpha alone, so the glyph becomes white on transparent; a coloured or opaque picture
// shows as a grey square.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import chromiumSetup from './chromium.js';

const { CHROMIUM_ARGS, findChromium } = chromiumSetup;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'assets/android-icon-monochrome.png');
const target = path.join(root, 'assets/notification-icon');

// A notification icon is 24 dp with the glyph inside 20 dp of it; pixels per dp by density.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ICON_DP = 24;
const GLYPH_DP = 20;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const page = await browser.newPage();
const pictures = await page.evaluate(
  async ({ sourceUrl, densities, iconDp, glyphDp }) => {
    const image = new Image();
    image.src = sourceUrl;
    await image.decode();
    const whole = new OffscreenCanvas(image.width, image.height);
    const wholeContext = whole.getContext('2d');
    wholeContext.drawImage(image, 0, 0);
    const { data } = wholeContext.getImageData(0, 0, image.width, image.height);
    // The glyph's bounds: the adaptive icon around it is mostly empty margin.
    let left = image.width;
    let top = image.height;
    let right = -1;
    let bottom = -1;
    for (let y = 0; y < image.height; y += 1) {
      for (let x = 0; x < image.width; x += 1) {
        if (data[(y * image.width + x) * 4 + 3] === 0) continue;
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x);
        bottom = Math.max(bottom, y);
      }
    }
    const width = right - left + 1;
    const height = bottom - top + 1;
    const result = {};
    for (const [name, scale] of Object.entries(densities)) {
      const size = Math.round(iconDp * scale);
      const fit = (glyphDp * scale) / Math.max(width, height);
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(
        image,
        left,
        top,
        width,
        height,
        (size - width * fit) / 2,
        (size - height * fit) / 2,
        width * fit,
        height * fit,
      );
      // Keep the glyph's alpha, paint every pixel white.
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size, size);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      result[name] = Array.from(new Uint8Array(await blob.arrayBuffer()));
    }
    return result;
  },
  {
    sourceUrl: `data:image/png;base64,${readFileSync(source).toString('base64')}`,
    densities: DENSITIES,
    iconDp: ICON_DP,
    glyphDp: GLYPH_DP,
  },
);
await browser.close();

mkdirSync(target, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(path.join(target, `${name}.png`), Buffer.from(bytes));
}
