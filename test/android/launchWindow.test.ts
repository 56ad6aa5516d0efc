import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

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
