import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { decodePng } from '../../tools/appIcons';
import { prebuildAndroid } from '../../tools/releaseCheck/prebuild';

let resources: string;
let project: string;
beforeAll(() => {
  project = prebuildAndroid({});
  resources = path.join(project, 'android/app/src/main/res');
});
afterAll(() => project && rmSync(project, { recursive: true, force: true }));

// Start-up lets the launch screen go before its first prompt: what shows then,
// beneath the prompt and before the first screen, is the window.
test('the window beneath the views is the launch screen blue, in light and dark mode', () => {
  const styles = readFileSync(path.join(resources, 'values/styles.xml'), 'utf8');
  const appTheme = styles.match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0];
  expect(appTheme).toContain('<item name="android:windowBackground">@color/activityBackground</item>');

  const colors = readFileSync(path.join(resources, 'values/colors.xml'), 'utf8');
  expect(colors).toContain('<color name="activityBackground">#2196F3</color>');
  expect(colors).toContain('<color name="splashscreen_background">#2196F3</color>');
  const nightColors = readFileSync(path.join(resources, 'values-night/colors.xml'), 'utf8');
  expect(nightColors).not.toContain('activityBackground');
});

// Android shows the launch screen's icon 288 dp square; the app's splash draws assets/sp.png at its
// own size, 160 dp, picking the density's file beside it as the launch screen's folders do.
test.each([
  { density: 'mdpi', scale: 1, picture: 'sp.png' },
  { density: 'hdpi', scale: 1.5, picture: 'sp@1.5x.png' },
  { density: 'xhdpi', scale: 2, picture: 'sp@2x.png' },
  { density: 'xxhdpi', scale: 3, picture: 'sp@3x.png' },
  { density: 'xxxhdpi', scale: 4, picture: 'sp@4x.png' },
])(
  'the $density launch screen draws $picture pixel for pixel, in the middle of its icon: the app splash at its size',
  ({ density, scale, picture }) => {
    const icon = decodePng(readFileSync(path.join(resources, `drawable-${density}/splashscreen_logo.png`)));
    const splash = decodePng(readFileSync(path.join(project, 'assets', picture)));
    expect([icon.width, icon.height]).toEqual([288 * scale, 288 * scale]);
    const margin = (icon.width - splash.width) / 2;
    let differing = 0;
    for (let row = 0; row < icon.height; row += 1) {
      for (let column = 0; column < icon.width; column += 1) {
        const at = (row * icon.width + column) * 4;
        const [x, y] = [column - margin, row - margin];
        const inside = x >= 0 && y >= 0 && x < splash.width && y < splash.height;
        const expected = inside ? splash.rgba.subarray((y * splash.width + x) * 4, (y * splash.width + x + 1) * 4) : [0, 0, 0, 0];
        // A clear pixel's colour draws nothing: only its alpha counts.
        const seen = icon.rgba.subarray(at, at + 4);
        if (expected[3] === 0 ? seen[3] !== 0 : expected.some((value, c) => seen[c] !== value)) differing += 1;
      }
    }
    expect({ density, differing }).toEqual({ density, differing: 0 });
  },
);
