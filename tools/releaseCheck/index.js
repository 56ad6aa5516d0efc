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

const { readBuildSettings, SettingError, SETTING_VARIABLES } = require('../../config/buildSettings');

const { aarMetadataProblems, aarMinSdks, findFiles, minSdkProblems, readAars } = require('./aarMetadata');
const { gradleProperty, readAndroidVersions } = require('./androidVersions');
const { launcherIconProblems } = require('./launcherIcons');
const { linkedAndroidProjects, readLibraryManifests } = require('./libraryManifests');
const { MAVEN_EXPORTED, manifestProblems } = require('./manifest');
const { readShippedLibraries } = require('./nativeLibraries');
const { PLAY_TARGET_SDK, targetSdkProblems } = require('./playRequirements');
const { prebuildAndroid, projectRoot, shellSettings } = require('./prebuild');
const { prebuiltReleaseProblems } = require('./prebuiltRelease');
const { PRODUCTION_SETTINGS } = require('./productionSettings');
const { releaseGradleProblems, releaseShrinkingProblems, versionCodeProblems } = require('./releaseGradle');
const { settingsDigestProblems } = require('./settingsDigest');
const { readMavenPins, readNativeBuilds, sixteenKbProblems } = require('./sixteenKb');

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
  // The branch of a production prebuild without a version code, which only a
  // prebuild without the setting writes.
  const { WENDORA_VERSION_CODE: _unset, ...unnumberedSettings } = PRODUCTION_SETTINGS;
  const unnumbered = prebuildAndroid(unnumberedSettings);
  try {
    const { android, settings } = release;
    const build = readBuildSettings(settings);
    const appGradle = (/** @type {string} */ folder) =>
      fs.readFileSync(path.join(folder, 'app/build.gradle'), 'utf8');
    const appManifest = await parseManifest(fs.readFileSync(path.join(android, 'app/src/main', MANIFEST)));
    const versions = readAndroidVersions(android, projectRoot);
    const gradleProperties = fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8');
    const aars = readAars(findFiles(path.join(projectRoot, 'node_modules'), /\.aar$/), projectRoot);
    const libraries = readShippedLibraries(projectRoot, aars);
    const pins = readMavenPins(projectRoot);
    const nativeBuilds = readNativeBuilds(projectRoot);
    const sixteenKb = sixteenKbProblems({
      pins,
      builds: nativeBuilds,
      libraries,
      ndkVersion: versions.ndkVersion,
      agpVersion: versions.agpVersion,
      useLegacyPackaging: gradleProperty(gradleProperties, 'expo.useLegacyPackaging') === 'true',
    });
    const minSdkLibraries = [
      ...aarMinSdks(aars),
      {
        file: 'react-android (node_modules/react-native/gradle/libs.versions.toml)',
        minSdk: versions.reactNativeMinSdk,
      },
    ];
    const { manifests: libraryManifests, problems: libraryManifestProblems } = await readLibraryManifests(
      linkedAndroidProjects(android),
      { agpVersion: versions.agpVersion, projectRoot },
    );
    const xmlFolder = path.join(android, 'app/src/main/res/xml');
    /** @type {Record<string, import('./manifest').XmlNode>} */
    const xmlResources = {};
    for (const file of fs.existsSync(xmlFolder) ? fs.readdirSync(xmlFolder) : []) {
      if (file.endsWith('.xml'))
        xmlResources[`xml/${file.slice(0, -'.xml'.length)}`] = await XML.parseXMLAsync(
          fs.readFileSync(path.join(xmlFolder, file), 'utf8'),
        );
    }
    /** @type {[string, string[], string[]?][]} */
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
        `the minSdkVersion ${versions.minSdk} is at least every library's (${minSdkLibraries.length} libraries)`,
        minSdkProblems(versions.minSdk, minSdkLibraries),
      ],
      [
        `the native code is aligned to 16 KB pages, as far as can be read offline (${pins.length} pinned versions, ${nativeBuilds.length} CMake builds with NDK ${versions.ndkVersion}, ${libraries.length} prebuilt libraries)`,
        sixteenKb.problems,
        sixteenKb.notes,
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
        'a production prebuild without WENDORA_VERSION_CODE refuses its release tasks',
        versionCodeProblems(
          appGradle(path.join(unnumbered, 'android')),
          readBuildSettings(unnumberedSettings).versionCode,
        ),
      ],
      [
        'a release is minified by R8 and keeps its resources',
        releaseShrinkingProblems(appGradle(android), gradleProperties),
      ],
      [
        `the manifest: only the allowed permissions, no backup or device transfer, no cleartext, the ads and push entries, nothing exported but the launcher and the known Maven components (${libraryManifests.length} library manifests read, ${MAVEN_EXPORTED.length} Maven components known)`,
        [
          ...libraryManifestProblems,
          ...manifestProblems({
            manifest: appManifest,
            libraries: libraryManifests,
            adManagerAppId: build.adManagerAppId,
            resources: xmlResources,
          }),
        ],
      ],
      [
        `prebuilt for a release from ${release.source}'s settings, which a release task holds the shell to, and with the app's own Ad Manager app id`,
        [
          ...prebuiltReleaseProblems({ gradle: appGradle(android), appId: adsAppId(appManifest) }),
          ...settingsDigestProblems(appGradle(android), settings, release.source),
        ],
      ],
    ];
    for (const [check, problems, notes = []] of results) {
      console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${check}`);
      for (const problem of problems) console.log(`     - ${problem}`);
      for (const note of notes) console.log(`     note: ${note}`);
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
    for (const folder of [...release.temporary, development, unnumbered])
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
