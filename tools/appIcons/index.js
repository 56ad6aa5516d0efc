// @ts-check
// The app's launcher, notification, store and browser icons, each drawn at its own pixel size from
// the vector mark in ./design.js. A picture is a pure function of this code, so the committed
// pictures and the ones a prebuild writes can be checked against a fresh drawing.
const { ADAPTIVE, BLUE, DENSITIES, MARK, PICTURES } = require('./design');
const { decodePng, encodePng } = require('./png');
const { circle, coverage, outline, roundedRectangle, stroke, toByte, union } = require('./raster');

/** @typedef {import('./raster').Shape} Shape */
/** @typedef {import('./raster').View} View */

const { body, antennas, letter } = MARK;
const bodyTop = body.centreY - body.halfHeight;

const television = [
  outline(roundedRectangle(0, body.centreY, body.halfWidth, body.halfHeight, body.cornerRadius), body.stroke),
  ...antennas.tips.map((tipX) => stroke([0, bodyTop], [tipX, antennas.tipY], antennas.stroke)),
];

/** @type {Shape} */
const mark = union([
  ...television,
  ...letter.points.slice(1).map((point, i) => stroke(letter.points[i], point, letter.stroke)),
]);

// The splash's spinner turns where the letter would be: a letter beneath it would look like a glitch.
/** @type {Shape} */
const splashMark = union(television);

// The mark's extent, for fitting it into the notification icon: the letter is inside the body,
// so the outline and the antennas' round ends bound it.
const markHalfWidth = Math.max(
  body.halfWidth + body.stroke / 2,
  ...antennas.tips.map((x) => Math.abs(x) + antennas.stroke / 2),
);
const markTop = Math.min(bodyTop - body.stroke / 2, antennas.tipY - antennas.stroke / 2);
const markBottom = body.centreY + body.halfHeight + body.stroke / 2;

// The legacy icons' blue shapes stand for the adaptive icon's viewport, in the mark's units.
const viewportHalf = ADAPTIVE.viewport / 2;
const legacyCorner = (PICTURES.legacy.cornerRadius * ADAPTIVE.viewport) / PICTURES.legacy.shape;
const legacyShapes = {
  square: roundedRectangle(0, 0, viewportHalf, viewportHalf, legacyCorner),
  round: circle(0, 0, viewportHalf),
};

/**
 * White pixels with a shape's coverage as their alpha.
 * @param {View} view
 * @param {Shape} shape
 */
function whiteMarkPixels(view, shape) {
  const cover = coverage(shape, view);
  const rgba = new Uint8Array(cover.length * 4).fill(255);
  for (let pixel = 0; pixel < cover.length; pixel += 1) rgba[pixel * 4 + 3] = toByte(cover[pixel]);
  return rgba;
}

/**
 * The white mark alone: the adaptive foreground, the themed icon's monochrome layer and the
 * notification icon, which Android reads for its alpha only.
 * @param {View} view
 */
function whiteMark(view) {
  return encodePng(view.size, view.size, whiteMarkPixels(view, mark));
}

/**
 * The white mark over a blue shape.
 * @param {View} view
 * @param {Shape} backdrop
 */
function markOnBlue(view, backdrop) {
  const markCover = coverage(mark, view);
  const blueCover = coverage(backdrop, view);
  const rgba = new Uint8Array(markCover.length * 4);
  for (let pixel = 0; pixel < markCover.length; pixel += 1) {
    const white = markCover[pixel];
    const blue = blueCover[pixel] * (1 - white);
    const alpha = white + blue;
    for (let channel = 0; channel < 3; channel += 1) {
      // Outside the shape the colour stays blue: tools that scale a picture without
      // premultiplying (as the favicon's is scaled) would otherwise darken its edge.
      const value = alpha > 0 ? (white * 255 + blue * BLUE.rgb[channel]) / alpha : BLUE.rgb[channel];
      rgba[pixel * 4 + channel] = toByte(value / 255);
    }
    rgba[pixel * 4 + 3] = toByte(alpha);
  }
  return encodePng(view.size, view.size, rgba);
}

/**
 * A legacy icon, `pixelsPerDp` pixels per dp.
 * @param {number} pixelsPerDp
 * @param {keyof typeof legacyShapes} shape
 */
function legacyIcon(pixelsPerDp, shape) {
  const { size, shape: shapeDp } = PICTURES.legacy;
  const view = {
    size: size * pixelsPerDp,
    pixelsPerUnit: (pixelsPerDp * shapeDp) / ADAPTIVE.viewport,
    centreX: 0,
    centreY: 0,
  };
  return markOnBlue(view, legacyShapes[shape]);
}

/** @param {number} pixelsPerDp */
function notificationIcon(pixelsPerDp) {
  const { size, glyph } = PICTURES.notification;
  return whiteMark({
    size: size * pixelsPerDp,
    pixelsPerUnit: (pixelsPerDp * glyph) / Math.max(2 * markHalfWidth, markBottom - markTop),
    centreX: 0,
    centreY: (markTop + markBottom) / 2,
  });
}

const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

/**
 * Every launcher and notification icon file, by its path under android/app/src/main/res/. The
 * adaptive icon's background is the colour resource `iconBackground`, which the config plugin
 * sets to the same blue.
 * @returns {Map<string, Buffer>}
 */
function androidIconResources() {
  /** @type {Map<string, Buffer>} */
  const files = new Map();
  for (const [density, pixelsPerDp] of Object.entries(DENSITIES)) {
    const layer = whiteMark({
      size: ADAPTIVE.layer * pixelsPerDp,
      pixelsPerUnit: pixelsPerDp,
      centreX: 0,
      centreY: 0,
    });
    files.set(`mipmap-${density}/ic_launcher.png`, legacyIcon(pixelsPerDp, 'square'));
    files.set(`mipmap-${density}/ic_launcher_round.png`, legacyIcon(pixelsPerDp, 'round'));
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, layer);
    // The themed icon tints the monochrome layer's alpha; the white mark is all that layer needs.
    files.set(`mipmap-${density}/ic_launcher_monochrome.png`, layer);
    files.set(`drawable-${density}/notification_icon.png`, notificationIcon(pixelsPerDp));
  }
  files.set('mipmap-anydpi-v26/ic_launcher.xml', Buffer.from(ADAPTIVE_ICON_XML));
  files.set('mipmap-anydpi-v26/ic_launcher_round.xml', Buffer.from(ADAPTIVE_ICON_XML));
  return files;
}

/**
 * The pictures the project keeps in assets/, by their path from the project root: the store icon
 * (the adaptive icon's viewport, full bleed: the stores cut their own shape) and the browser's
 * favicon (the legacy launcher icon).
 * @returns {Map<string, Buffer>}
 */
function projectIconAssets() {
  const { pixels } = PICTURES.store;
  const store = { size: pixels, pixelsPerUnit: pixels / ADAPTIVE.viewport, centreX: 0, centreY: 0 };
  return new Map([
    ['assets/store-icon.png', markOnBlue(store, roundedRectangle(0, 0, viewportHalf, viewportHalf, 0))],
    ['assets/favicon.png', legacyIcon(PICTURES.favicon.pixels / PICTURES.legacy.size, 'square')],
  ]);
}

/**
 * The splash picture's file at `pixelsPerDp`, as React Native names a picture's density variants
 * (`sp@2x.png` beside `sp.png`) and picks among them.
 * @param {number} pixelsPerDp
 */
const splashPictureFile = (pixelsPerDp) =>
  pixelsPerDp === 1 ? 'assets/sp.png' : `assets/sp@${pixelsPerDp}x.png`;

/**
 * The splash picture, `pixelsPerDp` pixels per dp, as pixels; it is drawn over the splash's blue.
 * @param {number} pixelsPerDp
 */
function splashPixels(pixelsPerDp) {
  const { size, dpPerUnit } = PICTURES.splash;
  const view = {
    size: size * pixelsPerDp,
    pixelsPerUnit: dpPerUnit * pixelsPerDp,
    centreX: 0,
    centreY: body.centreY,
  };
  return { size: view.size, rgba: whiteMarkPixels(view, splashMark) };
}

/**
 * The splash picture at every Android density, by its path from the project root: the app's
 * splash takes the one for the screen's density.
 * @returns {Map<string, Buffer>}
 */
function splashPictures() {
  return new Map(
    Object.values(DENSITIES).map((pixelsPerDp) => {
      const { size, rgba } = splashPixels(pixelsPerDp);
      return [splashPictureFile(pixelsPerDp), encodePng(size, size, rgba)];
    }),
  );
}

/**
 * The launch screen's icon at every density, by its path under android/app/src/main/res/, where
 * expo-splash-screen's plugin writes its own: the splash picture of that density, pixel for
 * pixel, in the middle of a clear square.
 * @returns {Map<string, Buffer>}
 */
function androidSplashResources() {
  const icon = PICTURES.splash.launchIcon;
  return new Map(
    Object.entries(DENSITIES).map(([density, pixelsPerDp]) => {
      const picture = splashPixels(pixelsPerDp);
      const size = icon * pixelsPerDp;
      const margin = (size - picture.size) / 2;
      const rgba = new Uint8Array(size * size * 4);
      for (let row = 0; row < picture.size; row += 1) {
        const from = row * picture.size * 4;
        rgba.set(picture.rgba.subarray(from, from + picture.size * 4), ((margin + row) * size + margin) * 4);
      }
      return [`drawable-${density}/splashscreen_logo.png`, encodePng(size, size, rgba)];
    }),
  );
}

module.exports = {
  androidIconResources,
  androidSplashResources,
  decodePng,
  projectIconAssets,
  splashPictureFile,
  splashPictures,
};
