// @ts-check
// npm run check:release: prebuilds a production configuration (and a
// development one) from a complete settings fixture into temporary folders,
// and reads from the files what the Android Gradle Plugin and Play would
// refuse. Nothing here needs the Android SDK.
const fs = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const { aarMetadataProblems, aarMinSdks, findFiles, minSdkProblems, readAars } = require('./aarMetadata');
const { gradleProperty, readAndroidVersions } = require('./androidVersions');
const { launcherIconProblems } = require('./launcherIcons');
const { linkedAndroidProjects, readLibraryManifests } = require('./libraryManifests');
const { MAVEN_EXPORTED, manifestProblems } = require('./manifest');
const { readShippedLibraries } = require('./nativeLibraries');
const { PLAY_TARGET_SDK, targetSdkProblems } = require('./playRequirements');
const { prebuildAndroid, projectRoot } = require('./prebuild');
const { PRODUCTION_SETTINGS } = require('./productionSettings');
const { releaseGradleProblems, releaseShrinkingProblems, versionCodeProblems } = require('./releaseGradle');
const { readMavenPins, readNativeBuilds, sixteenKbProblems } = require('./sixteenKb');

const MANIFEST = 'AndroidManifest.xml';

/**
 * WENDORA_VERSION_CODE as a number, null when a prebuild has none (or one
 * that is no whole number, which app.config.ts refuses anyway).
 * @param {Readonly<Record<string, string>>} settings
 */
const versionCodeSetting = (settings) =>
  /^\d+$/.test(settings.WENDORA_VERSION_CODE ?? '') ? Number(settings.WENDORA_VERSION_CODE) : null;

/** @param {string | Buffer} text */
const parseManifest = async (text) =>
  /** @type {import('./manifest').XmlNode} */ ((await XML.parseXMLAsync(String(text))).manifest);

async function main() {
  const production = prebuildAndroid(PRODUCTION_SETTINGS);
  const development = prebuildAndroid({});
  // The branch of a production prebuild without a version code, which only a
  // prebuild without the setting writes.
  const { WENDORA_VERSION_CODE: _unset, ...unnumberedSettings } = PRODUCTION_SETTINGS;
  const unnumbered = prebuildAndroid(unnumberedSettings);
  try {
    const android = path.join(production, 'android');
    const appGradle = (/** @type {string} */ root) =>
      fs.readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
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
          production: appGradle(production),
          development: appGradle(development),
          versionCode: versionCodeSetting(PRODUCTION_SETTINGS),
        }),
      ],
      [
        'a production prebuild without WENDORA_VERSION_CODE refuses its release tasks',
        versionCodeProblems(appGradle(unnumbered), versionCodeSetting(unnumberedSettings)),
      ],
      [
        'a release is minified by R8 and keeps its resources',
        releaseShrinkingProblems(appGradle(production), gradleProperties),
      ],
      [
        `the manifest: only the allowed permissions, no backup or device transfer, no cleartext, the ads and push entries, nothing exported but the launcher (${libraryManifests.length} library manifests read, ${MAVEN_EXPORTED.length} Maven components known)`,
        [
          ...libraryManifestProblems,
          ...manifestProblems({
            manifest: await parseManifest(fs.readFileSync(path.join(android, 'app/src/main', MANIFEST))),
            libraries: libraryManifests,
            adManagerAppId: PRODUCTION_SETTINGS.WENDORA_AD_MANAGER_APP_ID,
            resources: xmlResources,
          }),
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
  } finally {
    for (const folder of [production, development, unnumbered])
      fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
