// @ts-check
// The app's launcher, notification, store and browser icons, each drawn at its own pixel size from
// the vector mark in ./design.js (assets/mark.svg is the same mark, for opening in an editor). A
// picture is a pure function of this code and the renderer, so the committed pictures and the
// ones a prebuild writes can be checked against a fresh drawing.
const { Resvg } = require('@resvg/resvg-js');
const { PNG } = require('pngjs');

const { ADAPTIVE, BLUE, DENSITIES, MARK, PICTURES } = require('./design');

/**
 * Where a picture looks at its shapes: `pixelsPerUnit` pixels per unit of the mark (dp of the
 * adaptive layer), and the point in those units that falls on the middle of the picture.
 * @typedef {{ size: number; pixelsPerUnit: number; centreX: number; centreY: number }} View
 */

/** SVG elements, filled or stroked in white, in the mark's units, y downwards. @typedef {string} Shape */

const { body, antennas, letter } = MARK;
const bodyTop = body.centreY - body.halfHeight;

/** @type {Shape} */
const television = `<g fill="none" stroke="#fff" stroke-linecap="round">
    <rect x="${-body.halfWidth}" y="${bodyTop}" width="${2 * body.halfWidth}" height="${2 * body.halfHeight}" rx="${body.cornerRadius}" stroke-width="${body.stroke}"/>
    <path d="${antennas.tips.map((tipX) => `M0 ${bodyTop}L${tipX} ${antennas.tipY}`).join('')}" stroke-width="${antennas.stroke}"/>
  </g>`;

/** @type {Shape} */
const mark = `${television}
  <polyline points="${letter.points.map((point) => point.join(',')).join(' ')}" fill="none" stroke="#fff" stroke-width="${letter.stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;

// The splash's spinner turns where the letter would be: a letter beneath it would look like a glitch.
const splashMark = television;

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
/** @param {number} radius */
const viewportSquare = (radius) =>
  `<rect x="${-viewportHalf}" y="${-viewportHalf}" width="${ADAPTIVE.viewport}" height="${ADAPTIVE.viewport}" rx="${radius}" fill="#fff"/>`;
const legacyShapes = {
  square: viewportSquare(legacyCorner),
  round: `<circle r="${viewportHalf}" fill="#fff"/>`,
};

/**
 * An SVG document of shapes as a view sees them.
 * @param {View} view
 * @param {Shape} shapes
 */
function svgDocument({ size, pixelsPerUnit, centreX, centreY }, shapes) {
  const span = size / pixelsPerUnit;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${centreX - span / 2} ${centreY - span / 2} ${span} ${span}">
  ${shapes}
</svg>
`;
}

/**
 * How much of each pixel, row by row, the white shapes cover: the alpha resvg draws them with.
 * @param {Shape} shapes
 * @param {View} view
 * @returns {Float64Array}
 */
function coverage(shapes, view) {
  const { pixels } = new Resvg(svgDocument(view, shapes), { font: { loadSystemFonts: false } }).render();
  const cover = new Float64Array(view.size * view.size);
  for (let pixel = 0; pixel < cover.length; pixel += 1) cover[pixel] = pixels[pixel * 4 + 3] / 255;
  return cover;
}

/**
 * A fraction as an 8-bit channel, halves rounded up.
 * @param {number} fraction
 */
const toByte = (fraction) => Math.floor(fraction * 255 + 0.5);

/**
 * 8-bit RGBA as a PNG.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgba not premultiplied
 */
function encodePng(width, height, rgba) {
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length);
  // One row filter: pngjs's search for the best one per row takes seconds under jest, whose
  // vm context makes each of its Math.abs calls a slow global lookup.
  return PNG.sync.write(png, { filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
}

/**
 * A PNG's size and its pixels as 8-bit RGBA, whatever its colour type: pixels are compared rather
 * than bytes because zlib's output may differ between its versions.
 * @param {Buffer} bytes
 * @returns {{ width: number; height: number; rgba: Uint8Array }}
 */
function decodePng(bytes) {
  const { width, height, data } = PNG.sync.read(bytes);
  return { width, height, rgba: new Uint8Array(data.buffer, data.byteOffset, data.length) };
}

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
    ['assets/store-icon.png', markOnBlue(store, viewportSquare(0))],
    ['assets/favicon.png', legacyIcon(PICTURES.favicon.pixels / PICTURES.legacy.size, 'square')],
  ]);
}

/**
 * The mark as an SVG document, white on the store icon's blue: assets/mark.svg, to open in an
 * editor. The pictures are drawn from ./design.js, where a change made in the editor goes.
 */
const markSvg = () =>
  svgDocument(
    {
      size: PICTURES.store.pixels,
      pixelsPerUnit: PICTURES.store.pixels / ADAPTIVE.viewport,
      centreX: 0,
      centreY: 0,
    },
    `${viewportSquare(0).replace('#fff', BLUE.hex)}\n  ${mark}`,
  );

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
  encodePng,
  markSvg,
  projectIconAssets,
  splashPictureFile,
  splashPictures,
};
