// @ts-check
// npm run check:release: reads from a prebuilt project what the Android Gradle
// Plugin and Play would refuse. Nothing here needs the Android SDK. Which
// project is the command line's:
const USAGE = `npm run check:release                        the settings fixture, prebuilt into a temporary folder (npm test)
npm run check:release -- --shell             this shell's settings, prebuilt into a temporary folder
npm run check:release -- --android android   an android/ folder already prebuilt, for this shell's settings`;
// Each prebuilds a development configuration too, whose release tasks must refuse to run.
const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { XML } = require('expo/config-plugins');

const { readBuildSettings, SettingError, SETTING_VARIABLES } = require('../../src/config/buildSettings');

const { aarMetadataProblems, findFiles, readAars } = require('./aarMetadata');
const { readAndroidVersions } = require('./androidVersions');
const { launcherIconProblems } = require('./launcherIcons');
const { manifestProblems } = require('./manifest');
const { nativeLibraryProblems } = require('./nativeLibraries');
const { PLAY_TARGET_SDK, targetSdkProblems } = require('./playRequirements');
const { prebuildAndroid, projectRoot, shellSettings } = require('./prebuild');
const { prebuiltReleaseProblems } = require('./prebuiltRelease');
const { PRODUCTION_SETTINGS } = require('./productionSettings');
const { releaseGradleProblems } = require('./releaseGradle');
const { settingsDigestProblems } = require('./settingsDigest');

/** @typedef {import('./manifest').XmlNode} XmlNode */

const MANIFEST = 'AndroidManifest.xml';

/** @param {string | Buffer} text */
const parseManifest = async (text) =>
  /** @type {XmlNode} */ ((await XML.parseXMLAsync(String(text))).manifest);

/**
 * The app id the ads SDK reads from the app's manifest.
 * @param {XmlNode} manifest
 */
function adsAppId(manifest) {
  const application = /** @type {XmlNode[]} */ (manifest.application ?? [])[0];
  const entries = /** @type {XmlNode[]} */ (application?.['meta-data'] ?? []);
  return entries.find((item) => item.$?.['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID')
    ?.$?.['android:value'];
}

/** A mistake in how the check was asked for: said in one message, with the usage. */
class UsageError extends Error {}

/**
 * @param {string[]} args
 * @returns {{ mode: 'fixture' } | { mode: 'shell' } | { mode: 'android'; folder: string }}
 */
function readMode(args) {
  /** @type {{ shell?: boolean; android?: string }} */
  let values;
  try {
    ({ values } = parseArgs({ args, options: { shell: { type: 'boolean' }, android: { type: 'string' } } }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (values.shell && values.android !== undefined) {
    throw new UsageError(
      '--shell prebuilds from this shell, --android reads a folder already prebuilt: give one',
    );
  }
  if (values.android === undefined) return values.shell ? { mode: 'shell' } : { mode: 'fixture' };
  // npm runs the script from the project root; a relative folder is the caller's.
  return { mode: 'android', folder: path.resolve(process.env.INIT_CWD ?? process.cwd(), values.android) };
}

/**
 * The prebuilt android/ folder to check, the settings it must have been
 * prebuilt with, and the temporary folders to remove afterwards.
 * @param {ReturnType<typeof readMode>} mode
 * @returns {{ android: string; settings: Readonly<Record<string, string>>; source: string; temporary: string[] }}
 */
function releaseUnderCheck(mode) {
  if (mode.mode === 'fixture') {
    const copy = prebuildAndroid(PRODUCTION_SETTINGS);
    return {
      android: path.join(copy, 'android'),
      settings: PRODUCTION_SETTINGS,
      source: 'the settings fixture',
      temporary: [copy],
    };
  }
  const settings = shellSettings(process.env);
  // A SettingError names each missing or malformed setting, never its value.
  if (readBuildSettings(settings).profile === 'development') {
    throw new UsageError(
      'this shell builds a development build (WENDORA_PROFILE is unset or development), which is never released: export WENDORA_PROFILE=production (or preview) and the other settings first',
    );
  }
  if (mode.mode === 'shell') {
    const copy = prebuildAndroid(settings);
    return { android: path.join(copy, 'android'), settings, source: 'this shell', temporary: [copy] };
  }
  if (!fs.existsSync(path.join(mode.folder, 'app/build.gradle'))) {
    throw new UsageError(
      `${mode.folder} holds no prebuilt project (app/build.gradle): prebuild first, EXPO_OFFLINE=1 npx expo prebuild -p android --clean`,
    );
  }
  // The libraries it builds with are read from this project's node_modules.
  const modules = path.join(path.dirname(mode.folder), 'node_modules');
  if (
    !fs.existsSync(modules) ||
    fs.realpathSync(modules) !== fs.realpathSync(path.join(projectRoot, 'node_modules'))
  ) {
    throw new UsageError(
      `${mode.folder} is not prebuilt beside this project's node_modules: the check reads the libraries it builds with from there`,
    );
  }
  return { android: mode.folder, settings, source: 'this shell', temporary: [] };
}

async function main() {
  const release = releaseUnderCheck(readMode(process.argv.slice(2)));
  const development = prebuildAndroid({});
  try {
    const { android, settings } = release;
    const build = readBuildSettings(settings);
    const appGradle = (/** @type {string} */ folder) =>
      fs.readFileSync(path.join(folder, 'app/build.gradle'), 'utf8');
    const appManifest = await parseManifest(fs.readFileSync(path.join(android, 'app/src/main', MANIFEST)));
    const versions = readAndroidVersions(android, projectRoot);
    const shipped = findFiles(path.join(projectRoot, 'node_modules'), /\.(aar|so)$/);
    const aars = readAars(
      shipped.filter((file) => file.endsWith('.aar')),
      projectRoot,
    );
    const libraries = [
      ...shipped
        .filter((file) => file.endsWith('.so'))
        .map((file) => ({ file: path.relative(projectRoot, file), bytes: fs.readFileSync(file) })),
      ...aars.flatMap(({ file, entries }) =>
        [...entries]
          .filter(([name]) => name.endsWith('.so'))
          .map(([name, bytes]) => ({ file: `${file}!${name}`, bytes })),
      ),
    ];
    const libraryManifests = await Promise.all([
      ...findFiles(path.join(projectRoot, 'node_modules'), /^AndroidManifest\.xml$/)
        .filter((file) => file.endsWith(path.join('android', 'src', 'main', MANIFEST)))
        .map(async (file) => ({
          file: path.relative(projectRoot, file),
          manifest: await parseManifest(fs.readFileSync(file)),
        })),
      ...aars
        .filter(({ entries }) => entries.has(MANIFEST))
        .map(async ({ file, entries }) => ({
          file: `${file}!${MANIFEST}`,
          manifest: await parseManifest(/** @type {Buffer} */ (entries.get(MANIFEST))),
        })),
    ]);

    /** @type {[string, string[]][]} */
    const results = [
      [
        `every AAR builds with compile SDK ${versions.compileSdk} and Android Gradle Plugin ${versions.agpVersion} (${aars.length} AARs)`,
        aarMetadataProblems(aars, versions),
      ],
      [
        `the target SDK ${versions.targetSdk} meets Play's requirement of ${PLAY_TARGET_SDK.level} (since ${PLAY_TARGET_SDK.since})`,
        targetSdkProblems(versions.targetSdk),
      ],
      [
        `every native library is aligned to 16 KB pages (${libraries.length} libraries)`,
        nativeLibraryProblems(libraries),
      ],
      [
        "the launcher, themed and notification icons are the app's own",
        launcherIconProblems(path.join(android, 'app/src/main/res')),
      ],
      [
        'a release is signed with the upload key, numbered by the setting or EAS, and never made from a development prebuild',
        releaseGradleProblems({
          production: appGradle(android),
          development: appGradle(path.join(development, 'android')),
          versionCode: build.versionCode,
        }),
      ],
      [
        'the manifest: no blocked permission, no backup, no cleartext, the ads and push entries, nothing exported but the launcher',
        manifestProblems({
          manifest: appManifest,
          libraries: libraryManifests,
          adManagerAppId: build.adManagerAppId,
        }),
      ],
      [
        `prebuilt for a release from ${release.source}'s settings, which a release task holds the shell to, and with the app's own Ad Manager app id`,
        [
          ...prebuiltReleaseProblems({ gradle: appGradle(android), appId: adsAppId(appManifest) }),
          ...settingsDigestProblems(appGradle(android), settings, release.source),
        ],
      ],
    ];
    for (const [check, problems] of results) {
      console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${check}`);
      for (const problem of problems) console.log(`     - ${problem}`);
    }
    const failed = results.filter(([, problems]) => problems.length > 0).length;
    console.log(
      failed === 0
        ? 'The release check passed.'
        : `The release check failed: ${failed} of ${results.length} checks.`,
    );
    process.exitCode = failed === 0 ? 0 : 1;
    const leftOut = SETTING_VARIABLES.filter((name) => process.env[name]);
    if (release.settings === PRODUCTION_SETTINGS && leftOut.length > 0) {
      console.log(
        'This checked the settings fixture, not the WENDORA_* settings this shell holds: npm run check:release -- --shell checks those.',
      );
    }
  } finally {
    for (const folder of [...release.temporary, development])
      fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  if (error instanceof UsageError || error instanceof SettingError) {
    console.error(`The release check cannot start: ${error.message}`);
    if (error instanceof UsageError) console.error(USAGE);
  } else console.error(error);
  process.exitCode = 1;
});
