// @ts-check
// Anti-aliased coverage from signed distances. Only + - * /, Math.sqrt, Math.min, Math.max,
// Math.abs and Math.floor take part: IEEE 754 gives each of them one result on every machine, so a
// picture drawn here is the same everywhere and a check can redraw it and compare it pixel by pixel.

/**
 * A shape as its signed distance from a point, in the shape's own units: negative inside.
 * @typedef {(x: number, y: number) => number} Shape
 */

/**
 * Where a picture looks at its shapes: `pixelsPerUnit` pixels per shape unit, and the point in
 * shape units that falls on the middle of the picture.
 * @typedef {{ size: number; pixelsPerUnit: number; centreX: number; centreY: number }} View
 */

// Taken out of Math once: in a vm context, as under jest, each global lookup in the inner loops
// goes through the context's interceptor and the drawing takes twenty times as long.
const { abs, floor, max, min, sqrt } = Math;

/** @param {number} value */
const clamp01 = (value) => min(1, max(0, value));

/**
 * A stroke from a to b with round ends; strokes that share an end meet in a round join.
 * @param {readonly number[]} a
 * @param {readonly number[]} b
 * @param {number} width
 * @returns {Shape}
 */
function stroke([ax, ay], [bx, by], width) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  return (x, y) => {
    const along = clamp01(((x - ax) * dx + (y - ay) * dy) / lengthSquared);
    const ex = x - ax - along * dx;
    const ey = y - ay - along * dy;
    return sqrt(ex * ex + ey * ey) - width / 2;
  };
}

/**
 * @param {number} centreX
 * @param {number} centreY
 * @param {number} halfWidth
 * @param {number} halfHeight
 * @param {number} radius of the corners
 * @returns {Shape}
 */
function roundedRectangle(centreX, centreY, halfWidth, halfHeight, radius) {
  return (x, y) => {
    const qx = abs(x - centreX) - halfWidth + radius;
    const qy = abs(y - centreY) - halfHeight + radius;
    const outsideX = max(qx, 0);
    const outsideY = max(qy, 0);
    return sqrt(outsideX * outsideX + outsideY * outsideY) + min(max(qx, qy), 0) - radius;
  };
}

/**
 * @param {number} centreX
 * @param {number} centreY
 * @param {number} radius
 * @returns {Shape}
 */
function circle(centreX, centreY, radius) {
  return (x, y) => {
    const dx = x - centreX;
    const dy = y - centreY;
    return sqrt(dx * dx + dy * dy) - radius;
  };
}

/**
 * The band of a given width centred on a shape's edge: its outline.
 * @param {Shape} shape
 * @param {number} width
 * @returns {Shape}
 */
function outline(shape, width) {
  return (x, y) => abs(shape(x, y)) - width / 2;
}

/**
 * @param {readonly Shape[]} shapes
 * @returns {Shape}
 */
function union(shapes) {
  return (x, y) => {
    let distance = shapes[0](x, y);
    for (let i = 1; i < shapes.length; i += 1) distance = min(distance, shapes[i](x, y));
    return distance;
  };
}

/**
 * How much of each pixel, row by row, the shape covers: its distance from the pixel's centre,
 * in pixels, through a ramp one pixel wide. Exact for straight edges, and near enough on curves
 * much wider than a pixel.
 * @param {Shape} shape
 * @param {View} view
 * @returns {Float64Array}
 */
function coverage(shape, { size, pixelsPerUnit, centreX, centreY }) {
  const cover = new Float64Array(size * size);
  for (let row = 0; row < size; row += 1) {
    const y = centreY + (row + 0.5 - size / 2) / pixelsPerUnit;
    for (let column = 0; column < size; column += 1) {
      const x = centreX + (column + 0.5 - size / 2) / pixelsPerUnit;
      cover[row * size + column] = clamp01(0.5 - shape(x, y) * pixelsPerUnit);
    }
  }
  return cover;
}

/**
 * A fraction as an 8-bit channel, halves rounded up.
 * @param {number} fraction
 */
const toByte = (fraction) => floor(fraction * 255 + 0.5);

module.exports = { circle, coverage, outline, roundedRectangle, stroke, toByte, union };
