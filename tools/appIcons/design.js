// @ts-check
// The app's mark and the colour and sizes of the pictures made from it, each in one place: the
// drawing code and the config plugin read them from here.

/** The app's blue, as the launcher's background colour resource and as the pictures' pixels. */
const BLUE = { hex: '#2196F3', rgb: [0x21, 0x96, 0xf3] };

/** Pixels per dp of each Android density folder. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Android's adaptive-icon geometry, in dp: each layer is 108 dp and launchers show the middle
 * 72 dp through their mask. Only the central 66 dp survive every mask, the circle included.
 */
const ADAPTIVE = { layer: 108, viewport: 72 };

/**
 * A TV with the app's initial on its screen, in dp of the adaptive layer from the layer's centre,
 * y downwards. The strokes are bold so that at 48 px each is some 3 px wide with some 2 px between
 * them, and the W still reads. Everything lies within 32 dp of the centre: inside the safe zone,
 * with room for the edge's anti-aliasing. The splash picture is the TV alone, its screen left
 * clear for the spinner.
 */
const MARK = {
  // The outline's centre line: the screen is the inside of the stroke.
  body: { centreY: 4, halfWidth: 24.5, halfHeight: 17, cornerRadius: 7.5, stroke: 5 },
  // Both antennas rise from the middle of the outline's top edge.
  antennas: { tips: [-10, 10], tipY: -24.5, stroke: 4.5 },
  // A bold W, its middle peak lower than its arms, each stroke with round ends.
  letter: {
    points: [
      [-14.5, -4],
      [-7.25, 12],
      [0, 1.5],
      [7.25, 12],
      [14.5, -4],
    ],
    stroke: 5,
  },
};

/**
 * The pictures around the mark, in dp. The legacy icons (Android 7 and earlier) are 48 dp with a
 * 1 dp margin, their blue shape standing for the adaptive icon's 72 dp viewport; a notification
 * icon is 24 dp with its glyph inside the middle 20 dp.
 */
const PICTURES = {
  legacy: { size: 48, shape: 46, cornerRadius: 8 },
  notification: { size: 24, glyph: 20 },
  // Play's store listing icon: a 512 px full-bleed square, which Play masks itself.
  store: { pixels: 512 },
  favicon: { pixels: 48 },
  // The splash picture, a square `size` dp wide, the mark `dpPerUnit` dp to its unit and the
  // middle of the TV's screen on its centre, where the spinner (36 dp) turns: the screen's inside
  // leaves 18 dp round it. The launch screen draws it as wide, in the middle of its icon, a
  // `launchIcon` dp square of which Android shows only the middle circle, two thirds as wide (as
  // with adaptive icons, a third is masked): the TV's corners and antennas keep within 82 dp of
  // the centre, inside that circle's 96.
  splash: { size: 160, dpPerUnit: 2.5, launchIcon: 288 },
};

module.exports = { ADAPTIVE, BLUE, DENSITIES, MARK, PICTURES };
