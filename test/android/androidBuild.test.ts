import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '../..');

// A release-like set of settings, so the generated files can be traced back to them.
const RELEASE_SETTINGS = {
  WENDORA_ANDROID_PACKAGE: 'tv.wendora.release',
  WENDORA_EVENTS_FEED_URL: 'https://feed.example.com/events.php',
  WENDORA_STORE_URL: 'https://play.google.com/store/apps/details?id=tv.wendora.release',
  WENDORA_PRIVACY_POLICY_URL: 'https://example.com/privacy',
  WENDORA_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  WENDORA_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  WENDORA_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  WENDORA_FIREBASE_PROJECT_ID: 'wendora-a1b2c',
  WENDORA_FIREBASE_STORAGE_BUCKET: 'wendora-a1b2c.appspot.com',
};

/** A copy of the tracked project beside the real node_modules, so prebuild cannot touch the tree. */
function copyProject(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'wendora-android-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: projectRoot, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && existsSync(path.join(projectRoot, file)));
  for (const file of files) cpSync(path.join(projectRoot, file), path.join(copy, file));
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'));
  return copy;
}

function expo(cwd: string, ...args: string[]): void {
  execFileSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, ...RELEASE_SETTINGS, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

let project: string;
beforeAll(() => {
  project = copyProject();
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('expo prebuild -p android', () => {
  let manifest: string;
  beforeAll(() => {
    expo(project, 'prebuild', '-p', 'android', '--no-install');
    manifest = readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  });

  test('the manifest declares an Ad Manager app, the mailto query and the notification permission', () => {
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.ads.AD_MANAGER_APP" android:value="true"/>',
    );
    expect(manifest).toMatch(
      /<intent>\s*<action android:name="android.intent.action.SENDTO"\/>\s*<data android:scheme="mailto"\/>\s*<\/intent>/,
    );
    expect(manifest).toMatch(/<data android:scheme="https"\/>/);
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>');
  });

  test('a release build allows no cleartext traffic', () => {
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
  });

  test('the typefaces are app assets, so React Native synthesises the weights Alata lacks', () => {
    // A font in assets/fonts is loaded by its file name and given the style's
    // weight through Typeface.create; an XML font family would pin it to 400.
    const fonts = readdirSync(path.join(project, 'android/app/src/main/assets/fonts'));
    expect(fonts).toEqual(
      expect.arrayContaining(['Alata_400Regular.ttf', 'Catamaran_600SemiBold.ttf', 'Poppins_500Medium.ttf']),
    );
    const fontResources = path.join(project, 'android/app/src/main/res/font');
    const families = existsSync(fontResources) ? readdirSync(fontResources) : [];
    expect(families.filter((file) => /alata/i.test(file))).toEqual([]);
  });

  test('it targets SDK 35 or higher', () => {
    const properties = readFileSync(path.join(project, 'android/gradle.properties'), 'utf8');
    const target = Number(/^android\.targetSdkVersion=(\d+)$/m.exec(properties)?.[1]);
    expect(target).toBeGreaterThanOrEqual(35);
  });

  test('google-services.json comes from the push-project settings', () => {
    const services = JSON.parse(readFileSync(path.join(project, 'android/app/google-services.json'), 'utf8'));
    expect(services.project_info).toEqual({
      project_number: '123456789012',
      project_id: 'wendora-a1b2c',
      storage_bucket: 'wendora-a1b2c.appspot.com',
    });
    expect(services.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:123456789012:android:0123456789abcdef012345',
      android_client_info: { package_name: 'tv.wendora.release' },
    });
    expect(services.client[0].api_key).toEqual([{ current_key: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW' }]);
    const appGradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
    expect(appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
  });

  test('the local network-interfaces module is linked', () => {
    const linked = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: project,
      encoding: 'utf8',
    });
    expect(linked).toContain('expo.modules.netinterfaces.NetInterfacesModule');
  });
});

test('expo export -p android compiles the bundle to Hermes bytecode', () => {
  const output = path.join(project, 'android-export');
  expo(project, 'export', '-p', 'android', '--output-dir', output);
  const bundles = readdirSync(path.join(output, '_expo/static/js/android'));
  expect(bundles.some((file) => file.endsWith('.hbc'))).toBe(true);
});
