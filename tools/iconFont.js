// @ts-check
// The icon font the app ships: MaterialCommunityIcons cut down to the glyphs
// src/ui/iconGlyphs.json names. The library's font holds some 7,000 glyphs in
// 1.3 MB, and the page and the APK would carry all of them for the twenty the
// app draws. metro.config.js serves the subset in the library font's place, so
// `expo export` for either platform, and Gradle's bundling, all ship it; it is
// made here on the first build after the glyph list or the library changes.
// Run on its own (`node tools/iconFont.js`), it makes the subset and exits.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** The font src/ui/icon.tsx imports, and the one the subset is cut from. */
const ICON_FONT_MODULE =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
const SOURCE_FONT = require.resolve(ICON_FONT_MODULE, { paths: [ROOT] });

/**
 * @typedef {{ glyphsFile: string; outDir: string }} SubsetPlace
 * @type {SubsetPlace}
 */
const APP_SUBSET = {
  glyphsFile: path.join(ROOT, 'src', 'ui', 'iconGlyphs.json'),
  outDir: path.join(ROOT, '.cache', 'iconFont'),
};

// The file keeps the library's name, which the web export's path and the
// Android resource are named after.
const fontFile = (/** @type {SubsetPlace} */ place) => path.join(place.outDir, path.basename(SOURCE_FONT));
const keyFile = (/** @type {SubsetPlace} */ place) => `${fontFile(place)}.key`;

/**
 * The code points a TrueType font maps to a glyph other than .notdef, from
 * its cmap's format 4 (the Basic Multilingual Plane) and format 12 subtables.
 * @param {Uint8Array} bytes
 * @returns {Set<number>}
 */
function codePointsOf(bytes) {
  const font = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let cmap = -1;
  for (let i = 0, tables = font.readUInt16BE(4); i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  /** @type {Set<number>} */
  const codePoints = new Set();
  for (let i = 0, subtables = font.readUInt16BE(cmap + 2); i < subtables; i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(table + 12); g < groups; g++) {
        const group = table + 16 + 12 * g;
        const [start, end, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at));
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) codePoints.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = c;
          if (rangeOffset !== 0) {
            glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
            if (glyph === 0) continue;
          }
          if ((glyph + delta) % 0x10000 !== 0) codePoints.add(c);
        }
      }
    }
  }
  return codePoints;
}

/**
 * The font cut down to these glyphs. Fails, naming them, when the font has no
 * glyph for some: a build must not ship an icon that draws as nothing.
 * @param {Uint8Array} font
 * @param {Readonly<Record<string, number>>} glyphs icon name → code point
 * @returns {Promise<Buffer>}
 */
async function makeSubset(font, glyphs) {
  const subsetFont = require('subset-font');
  const subset = await subsetFont(Buffer.from(font), String.fromCodePoint(...Object.values(glyphs)), {
    targetFormat: 'sfnt',
  });
  const drawn = codePointsOf(subset);
  const missing = Object.entries(glyphs).filter(([, codePoint]) => !drawn.has(codePoint));
  if (missing.length > 0) {
    const names = missing.map(([name, codePoint]) => `${name} (U+${codePoint.toString(16).toUpperCase()})`);
    throw new Error(`The icon font has no glyph for ${names.join(', ')}`);
  }
  return subset;
}

/** What the subset is made from: the glyph list, the font and the subsetter, and this file. */
function subsetKey(/** @type {SubsetPlace} */ place) {
  const hash = createHash('sha256');
  const subsetter = require.resolve('subset-font', { paths: [ROOT] });
  // The WebAssembly file is HarfBuzz itself, found as subset-font finds it.
  const harfbuzz = require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm', {
    paths: [path.dirname(subsetter)],
  });
  for (const file of [place.glyphsFile, SOURCE_FONT, subsetter, harfbuzz, __filename]) {
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * The subset's path, made first if the glyph list, the font or the subsetter
 * changed since it was last made. Synchronous, for metro.config.js: the
 * subsetter (HarfBuzz's WebAssembly build) is asynchronous, so it runs in a
 * child process.
 * @param {SubsetPlace} [place]
 * @returns {string}
 */
function iconFontSubset(place = APP_SUBSET) {
  const key = subsetKey(place);
  const made = fs.existsSync(fontFile(place)) && fs.existsSync(keyFile(place));
  if (!made || fs.readFileSync(keyFile(place), 'utf8') !== key) {
    try {
      execFileSync(process.execPath, [__filename, place.glyphsFile, place.outDir, key], {
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
      });
    } catch (error) {
      const said = /** @type {{ stderr?: string }} */ (error).stderr?.trim();
      throw new Error(said || String(error));
    }
  }
  return fontFile(place);
}

/** Writes a file whole or not at all: two builds may make the subset at once. */
function writeWhole(/** @type {string} */ file, /** @type {string | Buffer} */ contents) {
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, contents);
  fs.renameSync(partial, file);
}

async function main() {
  const [glyphsFile = APP_SUBSET.glyphsFile, outDir = APP_SUBSET.outDir, key] = process.argv.slice(2);
  const place = { glyphsFile, outDir };
  const glyphs = JSON.parse(fs.readFileSync(glyphsFile, 'utf8'));
  const subset = await makeSubset(fs.readFileSync(SOURCE_FONT), glyphs);
  fs.mkdirSync(outDir, { recursive: true });
  writeWhole(fontFile(place), subset);
  writeWhole(keyFile(place), key ?? subsetKey(place));
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`Making the icon font's subset failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}

module.exports = { ICON_FONT_MODULE, SOURCE_FONT, codePointsOf, iconFontSubset };
