// @ts-check
// Nearly all native code the app ships is fetched from Maven while Gradle
// builds, or compiled there by CMake, so none of it can be opened here. What
// can be read offline is what decides it: the versions the build files pin,
// held against the first release of each library known to be aligned, and how
// each CMake build is told to link. Play Console's report on the built bundle
// stays the final word.
const fs = require('node:fs');
const path = require('node:path');

const { compareVersions, findFiles } = require('./aarMetadata');
const { catalogVersion, gradleProperty } = require('./androidVersions');
const { nativeLibraryProblems } = require('./nativeLibraries');

/**
 * The first release of each Maven library with native code that is aligned to
 * 16 KB pages, with where that is said. `firstAligned: null` is a library no
 * release notes place: it is named on every run, never passed in silence.
 * @type {Readonly<Record<string, { name: string; firstAligned: string | null; source: string }>>}
 */
const FIRST_ALIGNED = Object.freeze({
  'com.facebook.react:react-android': {
    name: 'React Native',
    firstAligned: '0.77.0',
    // 0.77 builds every library with NDK r27 and flexible page sizes
    // (react-native#47042) and ships fbjni 0.7.0 (react-native#47031).
    source: 'https://github.com/react/react-native/pull/47042',
  },
  'com.facebook.hermes:hermes-android': {
    name: 'Hermes',
    // Published under com.facebook.hermes only after React Native 0.77 gave
    // Hermes's own build the 16 KB flags (hermes#1557); older Hermes came as
    // com.facebook.react:hermes-android, held by React Native's row.
    firstAligned: '0.0.0',
    source: 'https://github.com/facebook/hermes/pull/1557',
  },
  'com.facebook.fbjni:fbjni': {
    name: 'fbjni',
    firstAligned: '0.7.0',
    source: 'https://github.com/facebookincubator/fbjni/issues/97',
  },
  'com.facebook.fresco:fresco': {
    name: 'Fresco',
    // Its optional native modules (nativeimagefilters, imagepipeline-native)
    // were still reported at 4 KB in 3.6.0 (fresco#2836); React Native does
    // not take them.
    firstAligned: '3.4.0',
    source: 'https://github.com/facebook/fresco/releases/tag/v3.4.0',
  },
  'com.github.bumptech.glide:avif-integration': {
    name: "Glide's AVIF integration",
    // 4.16.0 and 5.0.0-rc01 ship libavif at 4 KB (glide#5554); the decoder
    // was rebuilt aligned in glide#5465, first released in 5.0.0.
    firstAligned: '5.0.0',
    source: 'https://github.com/bumptech/glide/issues/5554',
  },
  'com.github.penfeizhou.android.animation:glide-plugin': {
    name: 'APNG4Android',
    firstAligned: '3.0.5',
    source: 'https://github.com/penfeizhou/APNG4Android/issues/241',
  },
  'com.google.android.gms:play-services-ads': {
    name: 'Google Mobile Ads SDK',
    firstAligned: null,
    source: 'no release note of the SDK says from which version its native code is aligned',
  },
  'com.squareup.zstd:zstd-kmp-okio': {
    name: 'zstd-kmp',
    firstAligned: null,
    source: 'no release note of zstd-kmp says from which version its native code is aligned',
  },
});

/** @typedef {{ coordinates: string; version: string | null; file: string }} MavenPin */

/**
 * @param {string} root
 * @param {string} file
 */
const readText = (root, file) => {
  try {
    return fs.readFileSync(path.join(root, file), 'utf8');
  } catch {
    return '';
  }
};

/**
 * The dependency a Gradle module file (the .module of a local Maven
 * repository) declares in its runtime variant.
 * @param {string} text
 * @param {string} coordinates
 */
function moduleDependency(text, coordinates) {
  try {
    /** @type {{ variants?: { name: string; dependencies?: { group: string; module: string; version?: { requires?: string } }[] }[] }} */
    const parsed = JSON.parse(text);
    const dependency = (parsed.variants ?? [])
      .filter(({ name }) => name.includes('Runtime'))
      .flatMap(({ dependencies = [] }) => dependencies)
      .find(({ group, module }) => `${group}:${module}` === coordinates);
    return dependency?.version?.requires ?? null;
  } catch {
    return null;
  }
}

/**
 * The versions of the Maven libraries with native code the build will fetch,
 * each from the file that pins it, in the layout of the installed packages.
 * @param {string} projectRoot where node_modules is
 * @returns {MavenPin[]}
 */
function readMavenPins(projectRoot) {
  const reactAndroid = 'node_modules/react-native/ReactAndroid/gradle.properties';
  const hermes = 'node_modules/react-native/sdks/hermes-engine/version.properties';
  const catalog = 'node_modules/react-native/gradle/libs.versions.toml';
  const imageRepository = path.join(projectRoot, 'node_modules/expo-image/local-maven-repo');
  const imageModule =
    (fs.existsSync(imageRepository) ? findFiles(imageRepository, /\.module$/) : []).map((file) =>
      path.relative(projectRoot, file),
    )[0] ?? 'node_modules/expo-image/local-maven-repo';
  const ads = 'node_modules/react-native-google-mobile-ads/package.json';
  const expo = 'node_modules/expo/android/build.gradle';
  const catalogText = readText(projectRoot, catalog);
  const adsVersion = () => {
    try {
      return JSON.parse(readText(projectRoot, ads)).sdkVersions?.android?.googleMobileAds ?? null;
    } catch {
      return null;
    }
  };
  /** @type {[string, string, string | null | undefined][]} */
  const pins = [
    [
      'com.facebook.react:react-android',
      reactAndroid,
      gradleProperty(readText(projectRoot, reactAndroid), 'VERSION_NAME'),
    ],
    [
      'com.facebook.hermes:hermes-android',
      hermes,
      gradleProperty(readText(projectRoot, hermes), 'HERMES_VERSION_NAME'),
    ],
    ['com.facebook.fbjni:fbjni', catalog, catalogVersion(catalogText, 'fbjni')],
    ['com.facebook.fresco:fresco', catalog, catalogVersion(catalogText, 'fresco')],
    ...[
      'com.github.bumptech.glide:avif-integration',
      'com.github.penfeizhou.android.animation:glide-plugin',
    ].map(
      (coordinates) =>
        /** @type {[string, string, string | null]} */ ([
          coordinates,
          imageModule,
          moduleDependency(readText(projectRoot, imageModule), coordinates),
        ]),
    ),
    ['com.google.android.gms:play-services-ads', ads, adsVersion()],
    [
      'com.squareup.zstd:zstd-kmp-okio',
      expo,
      /['"]com\.squareup\.zstd:zstd-kmp-okio:([\w.-]+)['"]/.exec(readText(projectRoot, expo))?.[1],
    ],
  ];
  return pins.map(([coordinates, file, version]) => ({
    coordinates,
    file,
    version: typeof version === 'string' && version.trim() !== '' ? version.trim() : null,
  }));
}

/**
 * @typedef {{
 *   file: string;
 *   ndkVersion: string | null;
 *   flexiblePageSizes: 'ON' | 'OFF' | null;
 *   linksAt16Kb: boolean;
 * }} NativeBuild
 */

const FLEXIBLE = /-DANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=(ON|OFF)/;
const MAX_PAGE_SIZE = /max-page-size=(16384|0x4000|65536|0x10000)\b/;

/**
 * @param {string} file
 * @param {string} projectRoot
 * @returns {NativeBuild}
 */
function nativeBuild(file, projectRoot) {
  const text = fs.readFileSync(file, 'utf8');
  const lists = findFiles(path.dirname(file), /^CMakeLists\.txt$|\.cmake$/).filter(
    (list) => !list.split(path.sep).includes('build'),
  );
  return {
    file: path.relative(projectRoot, file),
    ndkVersion: /\bndkVersion\s*=?\s*["'](\d[\d.]*)["']/.exec(text)?.[1] ?? null,
    flexiblePageSizes: /** @type {'ON' | 'OFF' | null} */ (FLEXIBLE.exec(text)?.[1] ?? null),
    linksAt16Kb:
      MAX_PAGE_SIZE.test(text) || lists.some((list) => MAX_PAGE_SIZE.test(fs.readFileSync(list, 'utf8'))),
  };
}

/**
 * Every build of native code Gradle hands to CMake: each package whose Android
 * build file declares a CMake build, and the app's own (codegen and the app's
 * C++ entry), which React Native's Gradle plugin configures.
 * @param {string} projectRoot where node_modules is
 * @returns {NativeBuild[]}
 */
function readNativeBuilds(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) => {
    if (!name.startsWith('@')) return [name];
    return fs.readdirSync(path.join(modules, name)).map((scoped) => `${name}/${scoped}`);
  });
  const files = packages.flatMap((name) =>
    ['build.gradle', 'build.gradle.kts']
      .map((build) => path.join(modules, name, 'android', build))
      .filter((file) => {
        if (!fs.existsSync(file)) return false;
        const text = fs.readFileSync(file, 'utf8');
        return /externalNativeBuild\s*\{[\s\S]*?\bcmake\b/.test(text);
      }),
  );
  const configurator = path.join(
    modules,
    '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/NdkConfiguratorUtils.kt',
  );
  return [...(fs.existsSync(configurator) ? [configurator] : []), ...files]
    .map((file) => nativeBuild(file, projectRoot))
    .sort((a, b) => a.file.localeCompare(b.file));
}

/**
 * Whether the NDK links this build's libraries at 16 KB: from r28 by default,
 * in r27 only when flexible page sizes are asked for, before that only with
 * the linker's max-page-size.
 * https://developer.android.com/guide/practices/page-sizes#compile-r28
 * @param {NativeBuild} build
 * @param {string} ndkVersion
 */
function linksAligned(build, ndkVersion) {
  if (build.linksAt16Kb) return true;
  const major = Number.parseInt(ndkVersion, 10);
  if (major >= 28) return build.flexiblePageSizes !== 'OFF';
  return major === 27 && build.flexiblePageSizes === 'ON';
}

/**
 * AGP before 8.5.1 stores uncompressed native libraries in the bundle without
 * aligning them to 16 KB: https://developer.android.com/guide/practices/page-sizes#agp_version_851_or_higher
 */
const AGP_ZIP_ALIGNS = '8.5.1';

/**
 * @param {{
 *   pins: readonly MavenPin[];
 *   builds: readonly NativeBuild[];
 *   libraries: readonly import('./nativeLibraries').ShippedLibrary[];
 *   ndkVersion: string;
 *   agpVersion: string;
 *   useLegacyPackaging: boolean;
 * }} input
 * @returns {{ problems: string[]; notes: string[] }}
 */
function sixteenKbProblems({ pins, builds, libraries, ndkVersion, agpVersion, useLegacyPackaging }) {
  /** @type {string[]} */
  const problems = [];
  /** @type {string[]} */
  const notes = [];
  if (pins.length + builds.length + libraries.length === 0) {
    return {
      problems: ['nothing was read: no pinned version, no CMake build and no prebuilt native library'],
      notes,
    };
  }
  for (const { coordinates, version, file } of pins) {
    const known = FIRST_ALIGNED[coordinates];
    const name = known?.name ?? coordinates;
    if (version === null) {
      problems.push(`the version of ${name} (${coordinates}) cannot be read from ${file}`);
      continue;
    }
    const pinned = `${name} ${version} (${coordinates}, pinned by ${file})`;
    if (known === undefined || known.firstAligned === null) {
      notes.push(
        `${pinned}: 16 KB alignment unknown (${known?.source ?? 'not in the table of first aligned releases'}): see the 16 KB report of the built bundle in Play Console`,
      );
    } else if (compareVersions(version, known.firstAligned) < 0) {
      problems.push(
        `${pinned} is older than ${known.firstAligned}, its first release aligned to 16 KB (${known.source}): devices with 16 KB pages cannot load it`,
      );
    }
  }
  for (const build of builds) {
    const ndk = build.ndkVersion ?? ndkVersion;
    if (!linksAligned(build, ndk)) {
      const asked = build.flexiblePageSizes === null ? 'no' : build.flexiblePageSizes;
      problems.push(
        `${build.file} builds native code with NDK ${ndk} and ${asked} ANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES: its libraries would be aligned to 4 KB (NDK r28, or r27 with the flag ON)`,
      );
    }
  }
  problems.push(...nativeLibraryProblems(libraries));
  if (!useLegacyPackaging && compareVersions(agpVersion, AGP_ZIP_ALIGNS) < 0) {
    problems.push(
      `Android Gradle Plugin ${agpVersion} stores native libraries uncompressed without aligning them to 16 KB in the bundle: ${AGP_ZIP_ALIGNS} or later does`,
    );
  }
  return { problems, notes };
}

module.exports = { readMavenPins, readNativeBuilds, sixteenKbProblems };
