import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { codePointsOf, iconFontSubset, SOURCE_FONT } from '../../tools/iconFont';

const ROOT = path.resolve(__dirname, '../..');
const GLYPHS_FILE = path.join(ROOT, 'src/ui/iconGlyphs.json');
const glyphsIn = (file: string): Record<string, number> => JSON.parse(readFileSync(file, 'utf8'));
const LIBRARY_GLYPHS = glyphsIn(
  path.join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  ),
);

/** The icons of this glyph list that the font draws as nothing, and whether it holds any other glyph. */
function fontAgainst(font: Uint8Array, glyphs: Record<string, number>) {
  const drawn = codePointsOf(font);
  return {
    missing: Object.keys(glyphs).filter((name) => !drawn.has(glyphs[name])),
    others: [...drawn].filter((codePoint) => !Object.values(glyphs).includes(codePoint)).length,
  };
}

test("every icon the app names has the library's own code point for that name", () => {
  const glyphs = glyphsIn(GLYPHS_FILE);
  const wrong = Object.entries(glyphs).filter(([name, codePoint]) => LIBRARY_GLYPHS[name] !== codePoint);
  expect(wrong).toEqual([]);
});

test('the font the build serves draws every icon the app names, and no other glyph', () => {
  const font = readFileSync(iconFontSubset());
  expect(fontAgainst(font, glyphsIn(GLYPHS_FILE))).toEqual({ missing: [], others: 0 });
  // The reader itself, on the library's whole font: it finds the glyphs the subset dropped.
  expect(fontAgainst(readFileSync(SOURCE_FONT), glyphsIn(GLYPHS_FILE)).others).toBeGreaterThan(7000);
});

describe('the subset made for a glyph list', () => {
  let place: { glyphsFile: string; outDir: string };
  beforeEach(() => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'wendora-icon-font-'));
    place = { glyphsFile: path.join(folder, 'glyphs.json'), outDir: path.join(folder, 'out') };
    copyFileSync(GLYPHS_FILE, place.glyphsFile);
  });
  afterEach(() => rmSync(path.dirname(place.glyphsFile), { recursive: true, force: true }));

  test('is made anew once the list changes, so an icon added draws from the next build on', () => {
    const before = glyphsIn(place.glyphsFile);
    expect(fontAgainst(readFileSync(iconFontSubset(place)), before)).toEqual({ missing: [], others: 0 });
    const after = { ...before, 'account-circle': LIBRARY_GLYPHS['account-circle'] };
    delete (after as Record<string, number>).star;
    writeFileSync(place.glyphsFile, JSON.stringify(after));
    expect(fontAgainst(readFileSync(iconFontSubset(place)), after)).toEqual({ missing: [], others: 0 });
  });

  test('an icon the font cannot draw fails the build step, naming it, however often it is asked', () => {
    const good = glyphsIn(place.glyphsFile);
    const lists = [good, { ...good, 'not-in-font': 0xeffff }, { ...good, 'not-in-font': 0xeffff }, good];
    for (const glyphs of lists) {
      writeFileSync(place.glyphsFile, JSON.stringify(glyphs));
      if ('not-in-font' in glyphs) {
        // Never the subset of the list before, as if it were this one's.
        expect(() => iconFontSubset(place)).toThrow(
          "Making the icon font's subset failed: The icon font has no glyph for not-in-font (U+EFFFF)",
        );
      } else {
        expect(fontAgainst(readFileSync(iconFontSubset(place)), glyphs)).toEqual({ missing: [], others: 0 });
      }
    }
  });
});
