import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { BLOCKED_PERMISSIONS } from '../../config/blockedPermissions';
import GLYPHS from '../../src/ui/iconGlyphs.json';
import { codePointsOf } from '../../tools/iconFont';
import { manifestProblems, type XmlNode } from '../../tools/releaseCheck/manifest';
import { copyProject, projectRoot, runExpo } from '../../tools/releaseCheck/prebuild';
import { PRODUCTION_SETTINGS } from '../productionSettings';

// The upload key's settings are in the environment of every command here, so
// a secret that leaked into a generated file would be found.
const UPLOAD_KEY = {
  WENDORA_UPLOAD_KEYSTORE: '/secret-place/upload-7f3a.jks',
  WENDORA_UPLOAD_KEYSTORE_PASSWORD: 'store-password-9c41e2',
  WENDORA_UPLOAD_KEY_ALIAS: 'alias-5d08b7',
  WENDORA_UPLOAD_KEY_PASSWORD: 'key-password-e61f0a',
};

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((file) => path.join(folder, file))
    .filter((file) => statSync(file).isFile());
}

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

let project: string;
beforeAll(() => {
  project = copyProject();
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('expo prebuild -p android', () => {
  let manifest: string;
  let appGradle: string;
  beforeAll(() => {
    runExpo(project, { ...PRODUCTION_SETTINGS, ...UPLOAD_KEY }, 'prebuild', '-p', 'android', '--no-install');
    manifest = readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    appGradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  });

  test('the manifest declares an Ad Manager app with the configured app id, and the notification permission', () => {
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.ads.AD_MANAGER_APP" android:value="true"/>',
    );
    // Replacing the library's own entry, which app.json would fill.
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1234567890123456~1234567890" tools:replace="android:value"/>',
    );
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>');
  });

  test('the permissions the app never uses are removed from the merged manifest, the advertising id kept', () => {
    const declared = [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map(([element]) => element);
    for (const permission of BLOCKED_PERMISSIONS) {
      expect(declared.filter((element) => element.includes(`"${permission}"`))).toEqual([
        `<uses-permission android:name="${permission}" tools:node="remove"/>`,
      ]);
    }
    expect(manifest).not.toMatch(/gms\.permission\.AD_ID"[^>]*tools:node="remove"/);
  });

  test('links query browsers only: mail is started without a visibility query', () => {
    expect(manifest).toMatch(/<data android:scheme="https"\/>/);
    expect(manifest).not.toContain('mailto');
  });

  test('a production build has no link scheme of the development client', () => {
    expect(manifest).not.toContain('exp+wendora-tv');
  });

  test('push notifications name an icon with an alpha channel at every density, and the app colour', () => {
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>',
    );
    const resources = path.join(project, 'android/app/src/main/res');
    for (const [density, scale] of Object.entries(DENSITIES)) {
      // 24 dp, with an alpha channel (colour type 6, RGBA).
      expect(pngHeader(path.join(resources, `drawable-${density}/notification_icon.png`))).toEqual({
        width: 24 * scale,
        height: 24 * scale,
        colourType: 6,
      });
    }
    expect(readFileSync(path.join(resources, 'values/colors.xml'), 'utf8')).toContain(
      '<color name="notification_icon_color">#2196F3</color>',
    );
  });

  test('a release is signed with the upload key that Gradle reads from the environment', () => {
    const signing = /\/\/ @generated begin wendora-release-build .*\n([\s\S]*)\/\/ @generated end/.exec(appGradle)?.[1];
    expect(signing).toBeDefined();
    for (const variable of Object.keys(UPLOAD_KEY)) {
      expect(signing).toContain(`"${variable}"`);
      expect(signing).toContain(`System.getenv("${variable}")`);
    }
    expect(signing).toContain('buildTypes.release.signingConfig = signingConfigs.upload');
    // EAS signs with its own credentials, and nowhere does the debug keystore sign a release.
    expect(signing).toMatch(/if \(System\.getenv\("EAS_BUILD"\) == "true"\) \{\n\s*android\.buildTypes\.release\.signingConfig = null\n/);
    expect(signing).toContain('def wendoraPrebuiltProfile = "production"');
    expect(signing).toMatch(/graph\.hasTask\("\$\{project\.path\}:preReleaseBuild"\)/);
  });

  test('no generated file holds a secret of the upload key', () => {
    const secrets = Object.values(UPLOAD_KEY);
    const leaks = filesUnder(path.join(project, 'android')).filter((file) => {
      const text = readFileSync(file, 'latin1');
      return secrets.some((secret) => text.includes(secret));
    });
    expect(leaks).toEqual([]);
  });

  test('release builds are shrunk by R8', () => {
    const properties = readFileSync(path.join(project, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(appGradle).toContain("findProperty('android.enableMinifyInReleaseBuilds')");
    expect(appGradle).toMatch(/release \{[\s\S]*minifyEnabled enableMinifyInReleaseBuilds/);
  });

  test('a release build allows no cleartext traffic', () => {
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
  });

  test('neither a backup nor a move to a new phone carries the app data, on any Android', async () => {
    const xml = path.join(project, 'android/app/src/main/res/xml');
    const resources: Record<string, XmlNode> = {};
    for (const name of ['data_extraction_rules', 'backup_rules'])
      resources[`xml/${name}`] = await XML.parseXMLAsync(readFileSync(path.join(xml, `${name}.xml`), 'utf8'));
    expect(manifest).toMatch(/<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(manifest).toMatch(/<application [^>]*android:fullBackupContent="@xml\/backup_rules"/);
    const problems = manifestProblems({
      manifest: (await XML.parseXMLAsync(manifest)).manifest as XmlNode,
      libraries: [],
      adManagerAppId: PRODUCTION_SETTINGS.WENDORA_AD_MANAGER_APP_ID,
      resources,
    });
    expect(problems.filter((problem) => /backup|transfer|dataExtraction/i.test(problem))).toEqual([]);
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

  /** npm run check:release as a publisher runs it, in a shell of exactly these settings. */
  function releaseCheck(shell: Record<string, string>, ...args: string[]) {
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('WENDORA_')));
    return spawnSync(process.execPath, [path.join(projectRoot, 'tools/releaseCheck/index.js'), ...args], {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...env, ...shell } as NodeJS.ProcessEnv,
    });
  }
  const row = /^(ok {2}|FAIL) prebuilt for a release from this shell's settings.*$/m;

  test('the check of this android/ in the shell that prebuilt it passes', () => {
    const run = releaseCheck({ ...PRODUCTION_SETTINGS, ...UPLOAD_KEY }, '--android', path.join(project, 'android'));
    expect(run.stdout).toMatch(row);
    expect(run.stdout.match(row)?.[1]).toBe('ok  ');
    expect(run.stdout).toContain('The release check passed.');
    expect(run.status).toBe(0);
  });

  test.each([
    {
      fault: 'a shell with another privacy address than the prebuild had',
      args: ['--android'],
      shell: { WENDORA_PRIVACY_POLICY_URL: 'https://other.example.org/privacy' } as Record<string, string>,
      named: 'android/ was prebuilt with another WENDORA_PRIVACY_POLICY_URL than this shell gives',
    },
    {
      fault: "this shell's settings with Google's sample Ad Manager app id",
      args: ['--shell'],
      shell: { WENDORA_AD_MANAGER_APP_ID: 'ca-app-pub-3940256099942544~3347511713' } as Record<string, string>,
      named: "the production build carries Google's sample Ad Manager app id",
    },
  ])('$fault fails the check, naming the setting, never its value', ({ args, shell, named }) => {
    const run = releaseCheck(
      { ...PRODUCTION_SETTINGS, ...UPLOAD_KEY, ...shell },
      ...args,
      ...(args[0] === '--android' ? [path.join(project, 'android')] : []),
    );
    expect(run.stdout.match(row)?.[1]).toBe('FAIL');
    expect(run.stdout).toContain(`     - ${named}`);
    expect(run.stdout.replace(named, '')).not.toContain(Object.values(shell)[0]);
    expect(run.status).toBe(1);
  });
});

describe('expo export -p android', () => {
  let output: string;
  beforeAll(() => {
    output = path.join(project, 'android-export');
    runExpo(project, { ...PRODUCTION_SETTINGS, ...UPLOAD_KEY }, 'export', '-p', 'android', '--output-dir', output);
  });

  test('compiles the bundle to Hermes bytecode, with no secret in it', () => {
    const bundles = readdirSync(path.join(output, '_expo/static/js/android'));
    expect(bundles.some((file) => file.endsWith('.hbc'))).toBe(true);
    const secrets = Object.values(UPLOAD_KEY);
    const leaks = filesUnder(output).filter((file) => secrets.some((secret) => readFileSync(file, 'latin1').includes(secret)));
    expect(leaks).toEqual([]);
  });

  test('ships one icon font: every glyph the app names, and no other', () => {
    // Assets are exported under their hashes, without a name: a font is known by its bytes.
    const fonts = filesUnder(path.join(output, 'assets'))
      .map((file) => readFileSync(file))
      .filter((bytes) => bytes.length > 12 && bytes.readUInt32BE(0) === 0x00010000)
      .map(codePointsOf);
    const iconFonts = fonts.filter((drawn) => Object.values(GLYPHS).some((codePoint) => drawn.has(codePoint)));
    expect(iconFonts).toHaveLength(1);
    const [drawn] = iconFonts;
    expect(Object.keys(GLYPHS).filter((name) => !drawn.has(GLYPHS[name as keyof typeof GLYPHS]))).toEqual([]);
    expect(drawn.size).toBe(Object.keys(GLYPHS).length);
  });
});

test('the production config names a missing setting and stops', () => {
  const { WENDORA_FIREBASE_PROJECT_ID: _left, ...incomplete } = PRODUCTION_SETTINGS;
  let stderr = '';
  try {
    runExpo(project, incomplete, 'config', '--type', 'public', '--json');
  } catch (error) {
    stderr = String((error as { stderr?: Buffer }).stderr);
  }
  expect(stderr).toContain('WENDORA_FIREBASE_PROJECT_ID is not set: a production build takes no default');
  expect(stderr).not.toContain('WENDORA_FIREBASE_STORAGE_BUCKET');
});
