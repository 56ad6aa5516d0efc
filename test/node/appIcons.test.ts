/*
 * Checks the app's icons by decoding the PNGs and measuring their pixels, from the drawing code
 * through to an Android project folder. The drawn resources are tested for size, colour and shape;
 * the committed assets are compared with a fresh drawing; and the config plugin's mods are run by
 * hand, one of them on a temporary folder. Most measurements are made in dp by dividing pixels by
 * the density's scale, so one set of limits serves all five densities. The resources are drawn
 * once at load and shared by the tests, which must not change them.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExportedConfig, ExportedConfigWithProps, Mod } from 'expo/config-plugins';

import { withLauncherIcons } from '../../plugins/withLauncherIcons';
import {
  androidIconResources,
  decodePng,
  markSvg,
  projectIconAssets,
  splashPictures,
} from '../../tools/appIcons';

const projectRoot = path.resolve(__dirname, '../..');

// Android's density folders and their pixels per dp.
const DENSITIES = Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });
/**
 * The same blue as the `#2196F3` expected of the plugin further down, as the red, green and blue
 * bytes 33, 150 and 243.
 */
const BLUE = [0x21, 0x96, 0xf3];

type Picture = ReturnType<typeof decodePng>;

const resources = androidIconResources();

function picture(file: string): Picture {
  const bytes = resources.get(file);
  // Naming the absent file here gives a clearer failure than handing undefined to the decoder.
  if (!bytes) throw new Error(`androidIconResources() has no ${file}`);
  return decodePng(bytes);
}

/** Each pixel with its centre's position in pixels. */
function* pixels({ width, height, rgba }: Picture) {
  for (let row = 0; row < height; row += 1) {
    for (let column = 0; column < width; column += 1) {
      // Pixels lie row by row with four bytes each: in a picture 48 wide, row 1, column 2 starts
      // at byte (48 + 2) × 4 = 200.
      const at = (row * width + column) * 4;
      // Half a pixel is added so that distances are symmetric about the middle: in a 48 px picture
      // the two columns beside the centre line at 24 lie at 23.5 and 24.5.
      yield { x: column + 0.5, y: row + 0.5, rgba: [...rgba.subarray(at, at + 4)] };
    }
  }
}

/** The fraction of a picture's pixels that pass a test. */
function share({ rgba }: Picture, test: (r: number, g: number, b: number, a: number) => boolean): number {
  let passing = 0;
  for (let i = 0; i < rgba.length; i += 4)
    if (test(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3])) passing += 1;
  // The array holds four bytes per pixel, so its length is divided by 4 to give a fraction of
  // pixels rather than of bytes.
  return passing / (rgba.length / 4);
}

/**
 * Compares only as many channels as are given. Three values leave the alpha free, so a fully clear
 * white pixel matches `isColour(255, 255, 255)`; a fourth value pins the alpha too.
 */
const isColour =
  (...colour: number[]) =>
  (...pixel: number[]) =>
    colour.every((value, c) => pixel[c] === value);

describe('the Android icon resources', () => {
  test('are the launcher, round, adaptive and notification icons at every density, and the adaptive icons', () => {
    const expected = DENSITIES.flatMap(([density]) => [
      `mipmap-${density}/ic_launcher.png`,
      `mipmap-${density}/ic_launcher_round.png`,
      `mipmap-${density}/ic_launcher_foreground.png`,
      `mipmap-${density}/ic_launcher_monochrome.png`,
      `drawable-${density}/notification_icon.png`,
    ]);
    expected.push('mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml');
    // Five files at each of five densities and two XML files make 27 names. Comparing the full
    // sorted lists catches an extra file as well as an absent one.
    expect([...resources.keys()].sort()).toEqual(expected.sort());
  });

  test.each(['ic_launcher', 'ic_launcher_round'])(
    '%s.xml layers the foreground and the themed layer on the background colour',
    (name) => {
      const xml = resources.get(`mipmap-anydpi-v26/${name}.xml`)?.toString('utf8');
      expect(xml).toMatch(
        /^<\?xml version="1.0" encoding="utf-8"\?>\n<adaptive-icon xmlns:android="http:\/\/schemas.android.com\/apk\/res\/android">/,
      );
      expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    },
  );

  const sizes = DENSITIES.flatMap(([density, scale]) => [
    { file: `mipmap-${density}/ic_launcher.png`, dp: 48, scale },
    { file: `mipmap-${density}/ic_launcher_round.png`, dp: 48, scale },
    { file: `mipmap-${density}/ic_launcher_foreground.png`, dp: 108, scale },
    { file: `mipmap-${density}/ic_launcher_monochrome.png`, dp: 108, scale },
    { file: `drawable-${density}/notification_icon.png`, dp: 24, scale },
  ]);
  test.each(sizes)('$file is $dp dp square', ({ file, dp, scale }) => {
    const { width, height } = picture(file);
    // A fractional scale still gives whole pixels for these sizes: at hdpi, 108 dp × 1.5 is 162
    // px.
    expect({ width, height }).toEqual({ width: dp * scale, height: dp * scale });
  });

  // Android reads these for their alpha only; a coloured pixel would be a sign of another picture.
  const alphaOnly = DENSITIES.flatMap(([density, scale]) =>
    [
      'mipmap-%s/ic_launcher_foreground.png',
      'mipmap-%s/ic_launcher_monochrome.png',
      'drawable-%s/notification_icon.png',
    ].map((pattern) => ({ file: pattern.replace('%s', density), scale })),
  );
  test.each(alphaOnly)('$file is white, its alpha the mark with anti-aliased edges', ({ file }) => {
    const drawn = picture(file);
    // A share of exactly 1 includes the clear pixels, which must also hold white in their colour
    // bytes.
    expect(share(drawn, isColour(255, 255, 255))).toBe(1);
    expect(share(drawn, (_r, _g, _b, alpha) => alpha === 255)).toBeGreaterThan(0.05);
    expect(share(drawn, (_r, _g, _b, alpha) => alpha === 0)).toBeGreaterThan(0.3);
    // Its edge pixels are partly covered, and the mark's outline is far longer than the picture is wide.
    const edge = share(drawn, (_r, _g, _b, alpha) => alpha > 0 && alpha < 255);
    // Multiplying the share by the picture's area turns it back into a count of edge pixels.
    expect(edge * drawn.width * drawn.height).toBeGreaterThan(drawn.width);
  });

  const layers = DENSITIES.flatMap(([density, scale]) =>
    ['ic_launcher_foreground', 'ic_launcher_monochrome'].map((layer) => ({
      file: `mipmap-${density}/${layer}.png`,
      scale,
    })),
  );
  test.each(layers)(
    '$file keeps the mark inside the 66 dp safe zone, and fills most of it',
    ({ file, scale }) => {
      // The layer is 108 dp wide, so its centre is at 54 dp; at xhdpi that is pixel position 108
      // of 216.
      const centre = 54 * scale;
      // In dp from the layer's centre, of each pixel the mark reaches.
      const reach = [...pixels(picture(file))]
        .filter(({ rgba }) => rgba[3] > 0)
        .map(({ x, y }) => Math.hypot(x - centre, y - centre) / scale);
      // A safe zone 66 dp across has a radius of 33 dp. The lower limit of 30 on the next line
      // catches a mark that fits merely because it was drawn too small.
      expect(Math.max(...reach)).toBeLessThanOrEqual(33);
      expect(Math.max(...reach)).toBeGreaterThan(30);
    },
  );

  test.each(DENSITIES)('the %s notification glyph fills the middle 20 dp of its 24', (density, scale) => {
    const covered = [...pixels(picture(`drawable-${density}/notification_icon.png`))].filter(
      ({ rgba }) => rgba[3] > 0,
    );
    const xs = covered.map(({ x }) => x);
    const ys = covered.map(({ y }) => y);
    // An edge pixel is partly covered when the glyph's edge passes within half a pixel of its centre.
    for (const extent of [Math.min(...xs), Math.min(...ys)]) expect(extent).toBeGreaterThan(2 * scale - 0.5);
    // A 20 dp glyph in 24 dp leaves 2 dp on each side. At hdpi that is 3 px of 36, so pixel
    // centres must lie between 2.5 and 33.5.
    for (const extent of [Math.max(...xs), Math.max(...ys)]) expect(extent).toBeLessThan(22 * scale + 0.5);
    // Distances run between pixel centres, which makes them one pixel shorter than the glyph: 20
    // covered columns have centres 19 apart. Only the longer side has to fill the space, so the
    // glyph need not be square.
    expect(
      Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)),
    ).toBeGreaterThanOrEqual(20 * scale - 1);
  });

  const legacy = DENSITIES.flatMap(([density, scale]) => [
    { file: `mipmap-${density}/ic_launcher.png`, scale, round: false },
    { file: `mipmap-${density}/ic_launcher_round.png`, scale, round: true },
  ]);
  test.each(legacy)('$file is the white mark on blue, clear outside its shape', ({ file, scale, round }) => {
    const drawn = picture(file);
    const all = [...pixels(drawn)];
    const opaque = all.filter(({ rgba }) => rgba[3] === 255);
    // Every opaque pixel lies between the blue and white: the mark's edge mixes the two, nothing else.
    const offBlend = opaque.filter(({ rgba: [r, g, b] }) => {
      // Works out, for each channel, how far the pixel has moved from blue (0) to white (1).
      // Halfway, red is 144 and green about 203, giving 0.5 and 0.505.
      const [tr, tg, tb] = [r, g, b].map((v, c) => (v - BLUE[c]) / (255 - BLUE[c]));
      // The blue channel has only 12 steps between 243 and 255, so rounding moves its fraction
      // much further than the others'; hence its wider tolerance of one step, 1/12.
      return Math.abs(tr - tg) > 0.015 || Math.abs(tb - (tr + tg) / 2) > 1 / 12 || tr < 0 || tr > 1;
    });
    expect(offBlend).toEqual([]);
    expect(share(drawn, isColour(...BLUE, 255))).toBeGreaterThan(0.4);
    expect(share(drawn, isColour(255, 255, 255, 255))).toBeGreaterThan(0.08);
    // The shape is 46 dp, 1 dp clear around it; the round one a circle. A pixel is clear (or
    // opaque) when no part of its square crosses the shape's edge: from half a pixel past (or
    // within) a straight edge, and from half its diagonal for a curved one, which a corner may cut.
    const centre = 24 * scale;
    const margin = round ? Math.SQRT1_2 : 0.5;
    const outside = all.filter(({ x, y }) =>
      round
        ? Math.hypot(x - centre, y - centre) >= 23 * scale + margin
        : Math.max(Math.abs(x - centre), Math.abs(y - centre)) >= 23 * scale + margin,
    );
    // Without this check, a filter that selected no pixels would let the next expectation pass
    // without testing anything.
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.filter(({ rgba }) => rgba[3] !== 0)).toEqual([]);
    // For the square icon too, this tests the circle that fits inside the shape, so it makes no
    // claim about the pixels near the corners.
    const inside = all.filter(({ x, y }) => Math.hypot(x - centre, y - centre) < 23 * scale - margin);
    expect(inside.filter(({ rgba }) => rgba[3] !== 255)).toEqual([]);
  });
});

describe('the project icon assets', () => {
  // Drawn while the tests are being registered, because `test.each` needs its rows before any test
  // runs.
  const assets = projectIconAssets();

  test.each([...assets, ...splashPictures()])(
    'the committed %s is what tools/appIcons draws',
    (file, drawn) => {
      // Both sides are decoded first, so a file compressed differently still passes as long as its
      // pixels are the same.
      const committed = decodePng(readFileSync(path.join(projectRoot, file)));
      const expected = decodePng(drawn);
      let verdict = 'the same';
      // Sizes are compared first because the loop below uses one byte index for both pictures,
      // which means the same pixel only when their widths agree.
      if (committed.width !== expected.width || committed.height !== expected.height) {
        verdict = `${file} is ${committed.width}×${committed.height}, not ${expected.width}×${expected.height}`;
      } else {
        let differing = 0;
        for (let i = 0; i < expected.rgba.length; i += 4) {
          // `some` makes a pixel count once however many of its four channels differ.
          if (expected.rgba.subarray(i, i + 4).some((value, c) => committed.rgba[i + c] !== value))
            differing += 1;
        }
        if (differing > 0) verdict = `${file} differs from the drawing in ${differing} pixels`;
      }
      if (verdict !== 'the same') verdict += ': run npm run draw:icons and commit the result';
      expect(verdict).toBe('the same');
    },
  );

  test('the committed assets/mark.svg is the mark tools/appIcons draws', () => {
    expect(readFileSync(path.join(projectRoot, 'assets/mark.svg'), 'utf8')).toBe(markSvg());
  });

  test.each([
    { file: 'assets/store-icon.png', size: 512 },
    { file: 'assets/favicon.png', size: 48 },
  ])('$file is $size px, blue with the white mark', ({ file, size }) => {
    const drawn = decodePng(assets.get(file) as Buffer);
    expect([drawn.width, drawn.height]).toEqual([size, size]);
    expect(share(drawn, isColour(...BLUE, 255))).toBeGreaterThan(0.4);
    expect(share(drawn, isColour(255, 255, 255, 255))).toBeGreaterThan(0.08);
  });

  test('the store icon is full bleed: the stores cut their own shape and refuse transparency', () => {
    expect(
      share(decodePng(assets.get('assets/store-icon.png') as Buffer), (_r, _g, _b, alpha) => alpha === 255),
    ).toBe(1);
  });
});

describe('withLauncherIcons', () => {
  // Applying the plugin only registers its mods in `config.mods`; each test below then runs the
  // one it is about.
  const config: ExportedConfig = withLauncherIcons({ name: 'Wendora TV', slug: 'wendora-tv' });

  // Calls one mod directly with a hand-built request and returns the results it leaves. The
  // project root stays the real one, and a test that writes files passes its own platform folder
  // so that the repository is not touched.
  async function run<T>(
    mod: Mod<T> | undefined,
    modResults: T,
    platformProjectRoot = projectRoot,
  ): Promise<T> {
    if (!mod) throw new Error('the plugin added no such mod');
    const props = {
      ...config,
      modResults,
      modRawConfig: config,
      modRequest: {
        projectRoot,
        platformProjectRoot,
        modName: 'test',
        platform: 'android',
        introspect: false,
      },
    } satisfies ExportedConfigWithProps<T>;
    return (await mod(props)).modResults;
  }

  let android: string;
  beforeEach(() => {
    // Each test gets a new folder, so files left by one cannot satisfy or spoil the listing in
    // another.
    android = mkdtempSync(path.join(tmpdir(), 'wendora-icons-'));
  });
  afterEach(() => rmSync(android, { recursive: true, force: true }));

  test('writes every icon and removes the template and earlier prebuilds’ launcher files, nothing else', async () => {
    const res = path.join(android, 'app/src/main/res');
    // The adaptive XML is also a name the plugin writes, so it is replaced rather than removed;
    // the byte comparison below would catch its old content. The `.webp` files have to disappear
    // altogether.
    const leftovers = {
      'mipmap-mdpi/ic_launcher.webp': 'template',
      'mipmap-xxxhdpi/ic_launcher_round.webp': 'template',
      'mipmap-hdpi/ic_launcher_background.webp': 'an earlier prebuild',
      'mipmap-anydpi-v26/ic_launcher.xml': '<adaptive-icon/>',
      'drawable-xhdpi/notification_icon.webp': 'an earlier picture',
    };
    // The splash screen's layer list and picture share the folders and part of the name.
    const kept = {
      'drawable/ic_launcher_background.xml': '<layer-list/>',
      'drawable-hdpi/splashscreen_logo.png': 'splash',
      'values/colors.xml': '<resources/>',
    };
    for (const [file, text] of Object.entries({ ...leftovers, ...kept })) {
      mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
      writeFileSync(path.join(res, file), text);
    }
    await run(config.mods?.android?.dangerous, {}, android);
    const present = readdirSync(res, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(res, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
    expect(present.sort()).toEqual([...resources.keys(), ...Object.keys(kept)].sort());
    for (const [file, bytes] of resources)
      expect({ file, same: readFileSync(path.join(res, file)).equals(bytes) }).toEqual({ file, same: true });
    for (const [file, text] of Object.entries(kept))
      expect(readFileSync(path.join(res, file), 'utf8')).toBe(text);
  });

  test('sets the adaptive icons’ background colour to the blue', async () => {
    // Starting with an unrelated colour shows that the plugin adds its own entry and leaves the
    // existing ones in place.
    const colors = await run(config.mods?.android?.colors, {
      resources: { color: [{ $: { name: 'other' }, _: '#000000' }] },
    });
    expect(colors.resources.color).toEqual([
      { $: { name: 'other' }, _: '#000000' },
      { $: { name: 'iconBackground' }, _: '#2196F3' },
    ]);
  });

  test('points the manifest at the launcher and round icons', async () => {
    const manifest = await run(config.mods?.android?.manifest, {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    });
    expect(manifest.manifest.application?.[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:icon': '@mipmap/ic_launcher',
      'android:roundIcon': '@mipmap/ic_launcher_round',
    });
  });
});

describe('the splash picture', () => {
  // React Native picks a picture's density variant by these names; Android's launch screen takes
  // each density's from here too.
  const files = DENSITIES.map(([density, scale]) => ({
    density,
    scale,
    file: scale === 1 ? 'assets/sp.png' : `assets/sp@${scale}x.png`,
  }));
  // Reads the files in the repository rather than a fresh drawing; the comparison with
  // `splashPictures()` above ties the two together.
  const committed = (file: string) => decodePng(readFileSync(path.join(projectRoot, file)));

  test.each(files)('$file is the $density picture: 160 dp square at $scale px per dp', ({ file, scale }) => {
    const { width, height } = committed(file);
    expect({ width, height }).toEqual({ width: 160 * scale, height: 160 * scale });
  });

  test.each(files)(
    '$file is white on clear, its middle left clear for the spinner, all of it where the launch screen shows it',
    ({ file, scale }) => {
      const picture = committed(file);
      expect(share(picture, isColour(255, 255, 255))).toBe(1);
      // The picture is 160 dp wide, so its centre is at 80 dp. Its corners lie about 113 dp away,
      // which is why the 96 dp limit below still excludes something although it is more than half
      // the width.
      const centre = 80 * scale;
      // In dp from the picture's centre, where the spinner turns, of each pixel the mark reaches.
      const reach = [...pixels(picture)]
        .filter(({ rgba }) => rgba[3] > 0)
        .map(({ x, y }) => Math.hypot(x - centre, y - centre) / scale);
      // The spinner is 36 dp across: nothing of the mark within 24 dp of its centre.
      expect(Math.min(...reach)).toBeGreaterThan(24);
      // Android's launch screen shows the middle 192 dp circle of its icon, and the mark fills most of it.
      expect(Math.max(...reach)).toBeLessThanOrEqual(96);
      expect(Math.max(...reach)).toBeGreaterThan(75);
      // Anti-aliased edges: the mark is drawn at this density, not scaled to it.
      const edge = share(picture, (_r, _g, _b, alpha) => alpha > 0 && alpha < 255);
      expect(edge * picture.width * picture.height).toBeGreaterThan(picture.width);
    },
  );
});
