// @ts-check
// npm run check:release: prebuilds a production configuration (and a
// development one) from a complete settings fixture into temporary folders,
// and reads from the files what the Android Gradle Plugin and Play would
// refuse. Nothing here needs the Android SDK.
const fs = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const { aarMetadataProblems, findFiles, readAars } = require('./aarMetadata');
const { readAndroidVersions } = require('./androidVersions');
const { launcherIconProblems } = require('./launcherIcons');
const { linkedAndroidProjects, readLibraryManifests } = require('./libraryManifests');
const { MAVEN_EXPORTED, manifestProblems } = require('./manifest');
const { nativeLibraryProblems } = require('./nativeLibraries');
const { PLAY_TARGET_SDK, targetSdkProblems } = require('./playRequirements');
const { prebuildAndroid, projectRoot } = require('./prebuild');
const { PRODUCTION_SETTINGS } = require('./productionSettings');
const { releaseGradleProblems } = require('./releaseGradle');

const MANIFEST = 'AndroidManifest.xml';

/** @param {string | Buffer} text */
const parseManifest = async (text) =>
  /** @type {import('./manifest').XmlNode} */ ((await XML.parseXMLAsync(String(text))).manifest);

async function main() {
  const production = prebuildAndroid(PRODUCTION_SETTINGS);
  const development = prebuildAndroid({});
  try {
    const android = path.join(production, 'android');
    const appGradle = (/** @type {string} */ root) =>
      fs.readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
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
          production: appGradle(production),
          development: appGradle(development),
          versionCode: Number(PRODUCTION_SETTINGS.WENDORA_VERSION_CODE),
        }),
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
  } finally {
    for (const folder of [production, development]) fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
