import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';
import * as fc from 'fast-check';
import { zipSync } from 'fflate';

import { releaseBuildGradle } from '../../plugins/withReleaseBuild';
import { androidIconResources, androidSplashResources, decodePng, encodePng } from '../../tools/appIcons';
import { findOnPath } from '../../tools/debianPackage';
import {
  aarMetadataProblems,
  aarMinSdks,
  findFiles,
  minSdkProblems,
  readAars,
} from '../../tools/releaseCheck/aarMetadata';
import { catalogVersion, readAndroidVersions } from '../../tools/releaseCheck/androidVersions';
import { manifestSources } from '../../tools/releaseCheck/gradleSourceSets';
import { launcherIconProblems } from '../../tools/releaseCheck/launcherIcons';
import { readLibraryManifests } from '../../tools/releaseCheck/libraryManifests';
import { manifestProblems, type XmlNode } from '../../tools/releaseCheck/manifest';
import { nativeLibraryProblems, readShippedLibraries } from '../../tools/releaseCheck/nativeLibraries';
import { targetSdkProblems } from '../../tools/releaseCheck/playRequirements';
import { prebuiltReleaseProblems } from '../../tools/releaseCheck/prebuiltRelease';
import {
  releaseGradleProblems,
  releaseShrinkingProblems,
  versionCodeProblems,
} from '../../tools/releaseCheck/releaseGradle';
import { settingsDigestProblems } from '../../tools/releaseCheck/settingsDigest';
import { readMavenPins, readNativeBuilds, sixteenKbProblems } from '../../tools/releaseCheck/sixteenKb';
import { readZip } from '../../tools/releaseCheck/zip';
import { PRODUCTION_SETTINGS } from '../productionSettings';

const projectRoot = path.resolve(__dirname, '../..');

/** Where Groovy finds Java: the shell's JAVA_HOME, or the JDK that `java` on the PATH belongs to. */
function javaHome(): string | undefined {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = findOnPath(['java']);
  return java ? path.dirname(path.dirname(realpathSync(java))) : undefined;
}

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'wendora-release-check-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** A zip archive as Gradle writes one: the first entry deflated, the others stored. */
const zip = (entries: Record<string, string | Buffer>): Buffer =>
  Buffer.from(
    zipSync(
      Object.fromEntries(
        Object.entries(entries).map(([name, content], index) => [
          name,
          [Buffer.from(content), { level: index === 0 ? 6 : 0 }],
        ]),
      ),
    ),
  );

const metadata = (minCompileSdk: number, minAgp: string) =>
  `aarFormatVersion=1.0\naarMetadataVersion=1.0\nminCompileSdk=${minCompileSdk}\nminCompileMinorSdk=0\nminAndroidGradlePluginVersion=${minAgp}\n`;

function writeAar(name: string, minCompileSdk: number, minAgp: string, manifest = '<manifest/>'): string {
  const file = path.join(scratch, 'node_modules', name, 'local-maven-repo', `${name}.aar`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    zip({
      'META-INF/com/android/build/gradle/aar-metadata.properties': metadata(minCompileSdk, minAgp),
      'AndroidManifest.xml': manifest,
    }),
  );
  return file;
}

describe('AAR metadata', () => {
  const build = { compileSdk: 37, agpVersion: '9.2.1' };

  test.each([
    { minCompileSdk: 37, minAgp: '9.2.1', problem: null },
    { minCompileSdk: 36, minAgp: '1.0.0', problem: null },
    {
      minCompileSdk: 38,
      minAgp: '1.0.0',
      problem: /asks for compile SDK 38, the app compiles against 37: raise compileSdkVersion/,
    },
    {
      minCompileSdk: 37,
      minAgp: '9.3.0',
      problem: /asks for Android Gradle Plugin 9\.3\.0, React Native pins 9\.2\.1/,
    },
    { minCompileSdk: 37, minAgp: '9.10', problem: /Android Gradle Plugin 9\.10,/ },
  ])('a library asking for SDK $minCompileSdk and AGP $minAgp', ({ minCompileSdk, minAgp, problem }) => {
    writeAar('expo-fixture', minCompileSdk, minAgp);
    const aars = readAars(findFiles(path.join(scratch, 'node_modules'), /\.aar$/), scratch);
    const problems = aarMetadataProblems(aars, build);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(problem)]);
    expect(problems.join()).not.toContain(scratch);
  });

  test('no AAR, or none with metadata, is named: nothing was checked', () => {
    expect(aarMetadataProblems([], build)).toEqual([
      expect.stringMatching(/^no AAR metadata was read \(0 AARs\)/),
    ]);
    const bare = [{ file: 'node_modules/x/x.aar', entries: new Map([['classes.jar', Buffer.alloc(0)]]) }];
    expect(aarMetadataProblems(bare, build)).toEqual([
      expect.stringMatching(/\(1 AARs\): nothing was checked/),
    ]);
  });

  test('the precompiled modules of the installed SDK stop a build against SDK 36, not one against 37', () => {
    const files = findFiles(path.join(projectRoot, 'node_modules'), /\.aar$/);
    expect(files.length).toBeGreaterThan(0);
    const aars = readAars(files, projectRoot);
    expect(aarMetadataProblems(aars, { compileSdk: 37, agpVersion: '9.2.1' })).toEqual([]);
    expect(aarMetadataProblems(aars, { compileSdk: 36, agpVersion: '9.2.1' })).toHaveLength(files.length);
  });

  test.each([
    {
      declared: '<uses-sdk android:minSdkVersion="26" />',
      minSdk: 24,
      problem: /declares minSdkVersion 26, above the app's 24/,
    },
    { declared: '<uses-sdk android:minSdkVersion="24"/>', minSdk: 24, problem: null },
    { declared: '<uses-sdk android:targetSdkVersion="36"/>', minSdk: 21, problem: null },
    { declared: '', minSdk: 21, problem: null },
    {
      declared: '<uses-sdk android:minSdkVersion="24"/>',
      minSdk: Number.NaN,
      problem: /^the app's minSdkVersion cannot be read/,
    },
  ])('a library declaring "$declared" in an app of minSdk $minSdk', ({ declared, minSdk, problem }) => {
    writeAar(
      'expo-fixture',
      37,
      '9.2.1',
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${declared}</manifest>`,
    );
    const aars = readAars(findFiles(path.join(scratch, 'node_modules'), /\.aar$/), scratch);
    const problems = minSdkProblems(minSdk, aarMinSdks(aars));
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  test("an app below the minSdk of the SDK's precompiled modules and of React Native is refused, as the manifest merge would", () => {
    const aars = readAars(findFiles(path.join(projectRoot, 'node_modules'), /\.aar$/), projectRoot);
    writeFileSync(path.join(scratch, 'gradle.properties'), '');
    const { reactNativeMinSdk } = readAndroidVersions(scratch, projectRoot);
    const libraries = [
      ...aarMinSdks(aars),
      {
        file: 'react-android (node_modules/react-native/gradle/libs.versions.toml)',
        minSdk: reactNativeMinSdk,
      },
    ];
    expect(libraries.map(({ minSdk }) => minSdk)).toEqual(Array(aars.length + 1).fill(24));
    expect(minSdkProblems(24, libraries)).toEqual([]);
    const problems = minSdkProblems(23, libraries);
    expect(problems).toHaveLength(aars.length + 1);
    expect(problems).toContainEqual(
      expect.stringMatching(
        /^node_modules\/expo-video\/.*\.aar declares minSdkVersion 24, above the app's 23: the manifest merge refuses it; raise minSdkVersion/,
      ),
    );
    expect(problems).toContainEqual(expect.stringMatching(/^react-android .* declares minSdkVersion 24/));
  });

  test("React Native's minSdkVersion that cannot be read is named, never passed", () => {
    writeFileSync(path.join(scratch, 'gradle.properties'), '');
    writeFiles(scratch, {
      'node_modules/react-native/gradle/libs.versions.toml': '[versions]\nagp = "9.2.1"\n',
    });
    const { reactNativeMinSdk } = readAndroidVersions(scratch, scratch);
    expect(minSdkProblems(24, [{ file: 'react-android', minSdk: reactNativeMinSdk }])).toEqual([
      'the minSdkVersion react-android declares cannot be read',
    ]);
  });

  test('an archive with another compression method or no end record is named, not misread', () => {
    const stored = zip({ 'a.txt': 'deflated', 'b.txt': 'stored' });
    expect(Object.fromEntries([...readZip(stored)].map(([name, data]) => [name, data.toString()]))).toEqual({
      'a.txt': 'deflated',
      'b.txt': 'stored',
    });
    expect(() => readZip(Buffer.from('not a zip'))).toThrow('no end of central directory');
    expect([...readZip(stored, (name) => name === 'b.txt').keys()]).toEqual(['b.txt']);
    // b.txt's entry of the central directory, the last, said to be compressed by method 12 (bzip2)
    const bzip2 = Buffer.from(stored);
    bzip2.writeUInt16LE(12, bzip2.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02])) + 10);
    expect(() => readZip(bzip2)).toThrow('b.txt: compression method 12 is not read');
    expect([...readZip(bzip2, (name) => name === 'a.txt').keys()]).toEqual(['a.txt']);
  });
});

describe('the SDK levels of a prebuilt project', () => {
  test("gradle.properties wins over React Native's catalog, which fills what it leaves out", () => {
    writeFileSync(
      path.join(scratch, 'gradle.properties'),
      'android.compileSdkVersion=36\nandroid.minSdkVersion=23\n',
    );
    expect(readAndroidVersions(scratch, projectRoot)).toEqual({
      minSdk: 23,
      compileSdk: 36,
      targetSdk: 36,
      agpVersion: '9.2.1',
      ndkVersion: '27.1.12297006',
      reactNativeMinSdk: 24,
    });
  });

  test.each([
    ['Windows line ends', '[versions]\r\nagp = "9.2.1"\r\nminSdk = "24"\r\n', '24'],
    ['a literal string', "[versions]\nminSdk = '24'\n", '24'],
    ['a comment after the table name', '[versions] # Android\nminSdk = "24"\n', '24'],
    ['a quoted key', '[versions]\n"minSdk" = "24"\n', '24'],
    [
      'a multi-line string holding a table name',
      '[versions]\nnote = \"\"\"\n[x]\n\"\"\"\nminSdk = "24"\n',
      '24',
    ],
    ['the entry in another table only', '[plugins]\nminSdk = "23"\n[versions]\nagp = "9.2.1"\n', null],
    ['a rich version', '[versions]\nminSdk = { strictly = "24" }\n', null],
    ['an entry given twice, which Gradle refuses', '[versions]\nminSdk = "24"\nminSdk = "25"\n', null],
  ])("the catalog's minSdk with %s", (_case, catalog, version) => {
    expect(catalogVersion(catalog, 'minSdk')).toBe(version);
  });

  test.each([
    [35, [expect.stringMatching(/^the target SDK is 35, below the 36 Play asks .* since 2026-08-31/)]],
    [36, []],
    [37, []],
  ])('target SDK %i', (targetSdk, problems) => {
    expect(targetSdkProblems(targetSdk)).toEqual(problems);
  });
});

/** An ELF file of one class and byte order whose load segments have these alignments. */
function elf({
  is64Bit,
  little = true,
  alignments,
}: {
  is64Bit: boolean;
  little?: boolean;
  alignments: number[];
}) {
  const headerSize = is64Bit ? 64 : 52;
  const entrySize = is64Bit ? 56 : 32;
  // A PT_DYNAMIC entry first, which the check must skip.
  const types = [2, ...alignments.map(() => 1)];
  const bytes = Buffer.alloc(headerSize + entrySize * types.length);
  bytes.writeUInt32BE(0x7f454c46, 0);
  bytes[4] = is64Bit ? 2 : 1;
  bytes[5] = little ? 1 : 2;
  const u16 = (value: number, at: number) =>
    little ? bytes.writeUInt16LE(value, at) : bytes.writeUInt16BE(value, at);
  const u32 = (value: number, at: number) =>
    little ? bytes.writeUInt32LE(value, at) : bytes.writeUInt32BE(value, at);
  const u64 = (value: number, at: number) =>
    little ? bytes.writeBigUInt64LE(BigInt(value), at) : bytes.writeBigUInt64BE(BigInt(value), at);
  if (is64Bit) u64(headerSize, 0x20);
  else u32(headerSize, 0x1c);
  u16(entrySize, is64Bit ? 0x36 : 0x2a);
  u16(types.length, is64Bit ? 0x38 : 0x2c);
  types.forEach((type, index) => {
    const at = headerSize + index * entrySize;
    const alignment = type === 1 ? alignments[index - 1] : 8;
    u32(type, at);
    if (is64Bit) u64(alignment, at + 48);
    else u32(alignment, at + 28);
  });
  return bytes;
}

describe('native libraries', () => {
  test.each([
    { case: '64-bit, 16 KB', bytes: elf({ is64Bit: true, alignments: [0x4000, 0x4000] }), problem: null },
    { case: '64-bit, 64 KB', bytes: elf({ is64Bit: true, alignments: [0x10000] }), problem: null },
    {
      case: '64-bit, one segment at 4 KB',
      bytes: elf({ is64Bit: true, alignments: [0x4000, 0x1000] }),
      problem: /aligned to 4096 bytes, not 16 KB/,
    },
    {
      case: '64-bit big-endian, 4 KB',
      bytes: elf({ is64Bit: true, little: false, alignments: [0x1000] }),
      problem: /aligned to 4096 bytes/,
    },
    { case: '32-bit, 4 KB', bytes: elf({ is64Bit: false, alignments: [0x1000] }), problem: null },
    {
      case: 'not ELF',
      bytes: Buffer.from('#!/bin/sh\necho not a library\n'.padEnd(64)),
      problem: /cannot be read/,
    },
  ])('$case', ({ bytes, problem }) => {
    const problems = nativeLibraryProblems([{ file: 'lib/arm64-v8a/libfixture.so', bytes }]);
    if (problem === null) expect(problems).toEqual([]);
    else
      expect(problems).toEqual([
        expect.stringMatching(new RegExp(`^lib/arm64-v8a/libfixture\\.so .*${problem.source}`)),
      ]);
  });
});

/** Files under a folder, by their path from it. */
function writeFiles(root: string, files: Record<string, string | Buffer>) {
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  }
}

describe('16 KB pages', () => {
  // The files that pin what the build fetches from Maven, as the installed packages lay them out.
  const pinningFiles = ({
    reactNative = '0.88.2',
    hermes = '260318099.0.5',
    fbjni = '0.7.0',
    fresco = '3.7.0',
    avif = '5.0.5',
    apng = '3.0.5',
  } = {}) => ({
    'node_modules/react-native/ReactAndroid/gradle.properties': `VERSION_NAME=${reactNative}\nreact.internal.publishingGroup=com.facebook.react\n`,
    'node_modules/react-native/sdks/hermes-engine/version.properties': `HERMES_VERSION_NAME=${hermes}\n`,
    'node_modules/react-native/gradle/libs.versions.toml': `[versions]\nminSdk = "24"\nfbjni = "${fbjni}"\nfresco = "${fresco}"\n\n[libraries]\nfresco = { module = "com.facebook.fresco:fresco", version.ref = "fresco" }\n`,
    'node_modules/expo-image/local-maven-repo/expo/modules/image/expo.modules.image/1.0.0/expo.modules.image-1.0.0.module':
      JSON.stringify({
        variants: [
          {
            name: 'releaseVariantReleaseRuntimePublication',
            dependencies: [
              {
                group: 'com.github.penfeizhou.android.animation',
                module: 'glide-plugin',
                version: { requires: apng },
              },
              { group: 'com.github.bumptech.glide', module: 'avif-integration', version: { requires: avif } },
            ],
          },
        ],
      }),
    'node_modules/expo/android/build.gradle':
      "dependencies {\n  implementation 'com.squareup.zstd:zstd-kmp-okio:0.4.0'\n}\n",
    'node_modules/react-native-google-mobile-ads/package.json': JSON.stringify({
      sdkVersions: { android: { googleMobileAds: '25.5.0' } },
    }),
  });
  const row = (input: Partial<Parameters<typeof sixteenKbProblems>[0]>) =>
    sixteenKbProblems({
      pins: readMavenPins(projectRoot),
      builds: [],
      libraries: [],
      ndkVersion: '27.1.12297006',
      agpVersion: '9.2.1',
      useLegacyPackaging: false,
      ...input,
    });

  test("the installed SDK's pins pass, and the libraries of unknown status are named, not passed in silence", () => {
    const pins = readMavenPins(projectRoot);
    expect(pins.map(({ coordinates, version }) => `${coordinates}:${version}`)).toEqual([
      'com.facebook.react:react-android:0.88.2',
      'com.facebook.hermes:hermes-android:260318099.0.5',
      'com.facebook.fbjni:fbjni:0.7.0',
      'com.facebook.fresco:fresco:3.7.0',
      'com.github.bumptech.glide:avif-integration:5.0.5',
      'com.github.penfeizhou.android.animation:glide-plugin:3.0.5',
      'com.google.android.gms:play-services-ads:25.5.0',
      'com.squareup.zstd:zstd-kmp-okio:0.4.0',
    ]);
    const { problems, notes } = row({ pins });
    expect(problems).toEqual([]);
    expect(notes).toEqual([
      expect.stringMatching(
        /^Google Mobile Ads SDK 25\.5\.0 \(com\.google\.android\.gms:play-services-ads, pinned by node_modules\/react-native-google-mobile-ads\/package\.json\): 16 KB alignment unknown/,
      ),
      expect.stringMatching(
        /^zstd-kmp 0\.4\.0 .*node_modules\/expo\/android\/build\.gradle\): 16 KB alignment unknown/,
      ),
    ]);
  });

  test.each([
    {
      fault: { reactNative: '0.76.9' },
      problem:
        /^React Native 0\.76\.9 \(com\.facebook\.react:react-android, pinned by node_modules\/react-native\/ReactAndroid\/gradle\.properties\) is older than 0\.77\.0, its first release aligned to 16 KB/,
    },
    { fault: { fbjni: '0.6.0' }, problem: /^fbjni 0\.6\.0 .*libs\.versions\.toml\) is older than 0\.7\.0/ },
    { fault: { fresco: '3.3.0' }, problem: /^Fresco 3\.3\.0 .*libs\.versions\.toml\) is older than 3\.4\.0/ },
    {
      fault: { avif: '5.0.0-rc01' },
      problem:
        /^Glide's AVIF integration 5\.0\.0-rc01 .*expo\.modules\.image-1\.0\.0\.module\) is older than 5\.0\.0/,
    },
    { fault: { apng: '3.0.4' }, problem: /^APNG4Android 3\.0\.4 .* is older than 3\.0\.5/ },
  ])(
    'a pin before the first aligned release is named with the file that pins it: $fault',
    ({ fault, problem }) => {
      writeFiles(scratch, pinningFiles(fault));
      const { problems, notes } = row({ pins: readMavenPins(scratch) });
      expect(problems).toEqual([expect.stringMatching(problem)]);
      expect(notes).toHaveLength(2);
    },
  );

  test('a pin that cannot be read is named, never passed', () => {
    const files: Record<string, string> = pinningFiles();
    delete files['node_modules/react-native/sdks/hermes-engine/version.properties'];
    files['node_modules/react-native/gradle/libs.versions.toml'] = '[versions]\nfresco = "3.7.0"\n';
    writeFiles(scratch, files);
    expect(row({ pins: readMavenPins(scratch) }).problems).toEqual([
      expect.stringMatching(
        /^the version of Hermes \(com\.facebook\.hermes:hermes-android\) cannot be read from node_modules\/react-native\/sdks\/hermes-engine\/version\.properties/,
      ),
      expect.stringMatching(
        /^the version of fbjni \(com\.facebook\.fbjni:fbjni\) cannot be read from node_modules\/react-native\/gradle\/libs\.versions\.toml/,
      ),
    ]);
  });

  // What the libraries' build files pass to CMake, as the NDK then links it.
  const cmake = (argument: string) =>
    `android {\n  defaultConfig {\n    externalNativeBuild {\n      cmake {\n        arguments "-DANDROID_STL=c++_shared"${argument}\n      }\n    }\n  }\n  externalNativeBuild { cmake { path "CMakeLists.txt" } }\n}\n`;
  test.each([
    {
      ndk: '27.1.12297006',
      build: cmake(', "-DANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=ON"'),
      lists: '',
      aligned: true,
    },
    { ndk: '27.1.12297006', build: cmake(''), lists: '', aligned: false },
    { ndk: '28.0.13004108', build: cmake(''), lists: '', aligned: true },
    {
      ndk: '28.0.13004108',
      build: cmake(', "-DANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=OFF"'),
      lists: '',
      aligned: false,
    },
    {
      ndk: '26.1.10909125',
      build: cmake(', "-DANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=ON"'),
      lists: '',
      aligned: false,
    },
    {
      ndk: '26.1.10909125',
      build: cmake(''),
      lists: 'target_link_options(fixture PRIVATE "-Wl,-z,max-page-size=16384")\n',
      aligned: true,
    },
    {
      ndk: '28.0.13004108',
      build: `android {\n  ndkVersion "26.1.10909125"\n${cmake('').slice('android {\n'.length)}`,
      lists: '',
      aligned: false,
    },
  ])('code CMake builds with NDK $ndk: aligned $aligned', ({ ndk, build, lists, aligned }) => {
    writeFiles(scratch, {
      'node_modules/fixture/android/build.gradle': build,
      'node_modules/fixture/android/src/main/jni/CMakeLists.txt': lists,
      'node_modules/plain/android/build.gradle': 'android { namespace "plain" }\n',
      'node_modules/@scope/kotlin-only/android/build.gradle.kts': 'android { namespace = "kotlin.only" }\n',
    });
    const builds = readNativeBuilds(scratch);
    expect(builds.map(({ file }) => file)).toEqual(['node_modules/fixture/android/build.gradle']);
    const { problems } = row({ builds, ndkVersion: ndk });
    if (aligned) expect(problems).toEqual([]);
    else
      expect(problems).toEqual([
        expect.stringMatching(
          /^node_modules\/fixture\/android\/build\.gradle builds native code with NDK [\d.]+ .*aligned to 4 KB/,
        ),
      ]);
  });

  test("the installed libraries CMake builds, and the app's own native code, are built aligned", () => {
    const builds = readNativeBuilds(projectRoot);
    expect(builds.map(({ file }) => file)).toEqual(
      expect.arrayContaining([
        'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/NdkConfiguratorUtils.kt',
        'node_modules/expo-modules-core/android/build.gradle',
        'node_modules/react-native-reanimated/android/build.gradle.kts',
        'node_modules/react-native-screens/android/build.gradle',
      ]),
    );
    expect(row({ builds }).problems).toEqual([]);
    // The same code with an NDK before r27 knows no flexible page sizes.
    expect(row({ builds, ndkVersion: '26.1.10909125' }).problems).toHaveLength(builds.length);
  });

  test('prebuilt libraries inside an archive of a package are read; one at 4 KB is named', () => {
    const staging = path.join(scratch, 'staging');
    writeFiles(staging, {
      'release/arm64-v8a/libaligned.so': elf({ is64Bit: true, alignments: [0x4000] }),
      'release/x86_64/libshort.so': elf({ is64Bit: true, alignments: [0x1000] }),
      'release/x86/libshort.so': elf({ is64Bit: false, alignments: [0x1000] }),
      'metadata.json': '{}',
    });
    const archive = path.join(scratch, 'node_modules/fixture/android/prebuilt/native-libs.tar.xz');
    mkdirSync(path.dirname(archive), { recursive: true });
    execFileSync('tar', ['-cJf', archive, '-C', staging, 'release', 'metadata.json']);
    const libraries = readShippedLibraries(scratch, []);
    expect(libraries.map(({ file }) => file).sort()).toEqual([
      'node_modules/fixture/android/prebuilt/native-libs.tar.xz!release/arm64-v8a/libaligned.so',
      'node_modules/fixture/android/prebuilt/native-libs.tar.xz!release/x86/libshort.so',
      'node_modules/fixture/android/prebuilt/native-libs.tar.xz!release/x86_64/libshort.so',
    ]);
    expect(row({ libraries }).problems).toEqual([
      expect.stringMatching(
        /^node_modules\/fixture\/android\/prebuilt\/native-libs\.tar\.xz!release\/x86_64\/libshort\.so has load segments aligned to 4096 bytes/,
      ),
    ]);
  });

  test("expo-modules-core's prebuilt libraries are read and aligned", () => {
    const libraries = readShippedLibraries(projectRoot, []);
    expect(libraries.map(({ file }) => file)).toContainEqual(
      'node_modules/expo-modules-core/android/prebuilt/native-libs.tar.xz!release/arm64-v8a/libexpo-modules-core.so',
    );
    expect(row({ libraries }).problems).toEqual([]);
  });

  test.each([
    {
      agpVersion: '8.5.0',
      useLegacyPackaging: false,
      problem:
        /Android Gradle Plugin 8\.5\.0 stores native libraries uncompressed without aligning them to 16 KB in the bundle/,
    },
    { agpVersion: '8.5.0', useLegacyPackaging: true, problem: null },
    { agpVersion: '8.5.1', useLegacyPackaging: false, problem: null },
  ])(
    'packaging with AGP $agpVersion, legacy packaging $useLegacyPackaging',
    ({ agpVersion, useLegacyPackaging, problem }) => {
      const { problems } = row({ agpVersion, useLegacyPackaging });
      if (problem === null) expect(problems).toEqual([]);
      else expect(problems).toEqual([expect.stringMatching(problem)]);
    },
  );

  test('a row with nothing to read fails', () => {
    expect(row({ pins: [], builds: [], libraries: [] }).problems).toEqual([
      expect.stringMatching(/^nothing was read/),
    ]);
  });
});

describe('the release build type', () => {
  // The parts of the template's android/app/build.gradle that the check reads.
  const template = `android {
    defaultConfig {
        versionCode 1
        versionName "1.0.0"
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
  const numbered = (versionCode: number) => template.replace('versionCode 1', `versionCode ${versionCode}`);
  const production = releaseBuildGradle(numbered(41), 'production', 41, PRODUCTION_SETTINGS);
  const development = releaseBuildGradle(template, 'development', null, {});

  test('what the plugin writes passes, with or without a version code', () => {
    expect(releaseGradleProblems({ production, development, versionCode: 41 })).toEqual([]);
    expect(
      releaseGradleProblems({
        production: releaseBuildGradle(template, 'production', null, PRODUCTION_SETTINGS),
        development,
        versionCode: null,
      }),
    ).toEqual([]);
  });

  test('a prebuild over an earlier one leaves the file a single prebuild of its settings writes', () => {
    const prebuild = fc.record({
      profile: fc.constantFrom('development' as const, 'preview' as const, 'production' as const),
      versionCode: fc.option(fc.integer({ min: 1, max: 99 })),
      env: fc.constantFrom({}, PRODUCTION_SETTINGS),
    });
    fc.assert(
      fc.property(fc.array(prebuild, { minLength: 1, maxLength: 4 }), (prebuilds) => {
        const written = prebuilds.reduce(
          (gradle, { profile, versionCode, env }) => releaseBuildGradle(gradle, profile, versionCode, env),
          template,
        );
        const { profile, versionCode, env } = prebuilds[prebuilds.length - 1]!;
        expect(written).toBe(releaseBuildGradle(template, profile, versionCode, env));
        expect(written.match(/@generated (begin|end) wendora-release-build/g)).toHaveLength(2);
        expect(written).toMatch(
          /\n}\n\n\/\/ @generated begin [^\n]*\n[\s\S]*\n\/\/ @generated end wendora-release-build\n$/,
        );
      }),
    );
  });

  test.each([
    {
      fault: 'the template as it is: debug-signed, unguarded, numbered 1',
      input: { production: template, development: template, versionCode: null },
      problems: [
        /^the release build type can reach the debug keystore: line 13 .*"signingConfig signingConfigs\.debug"/,
        /^a release is signed with the upload key or on EAS only/,
        /^a release built without EAS is not signed with the upload key/,
        /^a production prebuild does not stop a release built in a shell of another profile/,
        /^a development prebuild does not refuse its release tasks/,
        /^the versionCode is 1 and nothing asks for WENDORA_VERSION_CODE/,
        /^the release carries no native symbol table/,
      ],
    },
    {
      fault: 'a development prebuild treated as a release one',
      input: { production, development: releaseBuildGradle(template, 'preview', null, {}), versionCode: 41 },
      problems: [
        /^a development prebuild does not refuse its release tasks/,
        /^a development prebuild signs releases with the upload key/,
      ],
    },
    {
      fault: 'the setting not passed to the build',
      input: {
        production: releaseBuildGradle(template, 'production', 41, PRODUCTION_SETTINGS),
        development,
        versionCode: 41,
      },
      problems: [/^the versionCode is 1, not WENDORA_VERSION_CODE \(41\)/],
    },
    {
      fault: 'no symbol table',
      input: { production: production.replace(/.*debugSymbolLevel.*\n/, ''), development, versionCode: 41 },
      problems: [/^the release carries no native symbol table/],
    },
  ])('$fault', ({ input, problems }) => {
    expect(releaseGradleProblems(input)).toEqual(problems.map((problem) => expect.stringMatching(problem)));
  });

  describe('the version code', () => {
    test.each([
      { fault: 'none', gradle: production, versionCode: 41, problem: null },
      {
        fault: 'none, prebuilt without it',
        gradle: releaseBuildGradle(template, 'production', null, PRODUCTION_SETTINGS),
        versionCode: null,
        problem: null,
      },
      {
        fault: 'the setting not passed to the build',
        gradle: releaseBuildGradle(template, 'production', 41, PRODUCTION_SETTINGS),
        versionCode: 41,
        problem: /^the versionCode is 1, not WENDORA_VERSION_CODE \(41\)/,
      },
      {
        fault: 'a prebuild without it that does not refuse a release',
        gradle: numbered(1),
        versionCode: null,
        problem:
          /^the versionCode is 1 and nothing asks for WENDORA_VERSION_CODE: a second release built here would be refused by Play/,
      },
      {
        fault: 'no versionCode line at all',
        gradle: production.replace(/\n\s*versionCode 41\n/, '\n'),
        versionCode: 41,
        problem: /^android\/app\/build\.gradle sets no versionCode, not WENDORA_VERSION_CODE \(41\)/,
      },
      {
        fault: 'a versionCode Gradle computes',
        gradle: production.replace('versionCode 41', 'versionCode rootProject.ext.versionCode'),
        versionCode: 41,
        problem: /^android\/app\/build\.gradle sets no versionCode, not WENDORA_VERSION_CODE \(41\)/,
      },
    ])('$fault', ({ gradle, versionCode, problem }) => {
      const problems = versionCodeProblems(gradle, versionCode);
      if (problem === null) expect(problems).toEqual([]);
      else expect(problems).toEqual([expect.stringMatching(problem)]);
    });

    test('a problem never reads NaN, and is named exactly when the built code is not the setting', () => {
      fc.assert(
        fc.property(
          fc.option(fc.integer({ min: 1, max: 2100000000 })),
          fc.option(
            fc.oneof(
              fc.integer({ min: 0, max: 2100000000 }).map(String),
              fc.constantFrom('', 'x', '4.2', '1e3'),
            ),
          ),
          fc.boolean(),
          (versionCode, line, refuses) => {
            const gradle = `${line === null ? '' : `\n        versionCode ${line}\n`}${refuses ? 'WENDORA_VERSION_CODE was not set' : ''}`;
            const problems = versionCodeProblems(gradle, versionCode);
            expect(problems.join()).not.toContain('NaN');
            const built = line !== null && /^\d+$/.test(line) ? Number(line) : null;
            expect(problems.length > 0).toBe(versionCode === null ? !refuses : built !== versionCode);
          },
        ),
      );
    });
  });

  describe('shrinking', () => {
    // The template's release build type and the properties it reads, as prebuilt.
    const shrinking = `def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    buildTypes {
        release {
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
            proguardFiles getDefaultProguardFile("proguard-android-optimize.txt"), "proguard-rules.pro"
        }
    }
}
`;
    const minified = 'android.useAndroidX=true\nandroid.enableMinifyInReleaseBuilds=true\n';
    test.each([
      { fault: 'none', gradle: shrinking, properties: minified, problems: [] },
      {
        fault: 'minification turned off',
        gradle: shrinking,
        properties: 'android.enableMinifyInReleaseBuilds=false\n',
        problems: [/^a release is not minified by R8/],
      },
      {
        fault: 'no minification asked for',
        gradle: shrinking,
        properties: '',
        problems: [/^a release is not minified by R8/],
      },
      {
        fault: 'resource shrinking turned on',
        gradle: shrinking,
        properties: `${minified}android.enableShrinkResourcesInReleaseBuilds=true\n`,
        problems: [/^a release shrinks its resources, which drops the pictures the JS bundle loads by name/],
      },
      {
        fault: 'a later line turning minification off and shrinking on',
        gradle: `${shrinking}android.buildTypes.release.minifyEnabled = false\nandroid.buildTypes.release.shrinkResources true\n`,
        properties: minified,
        problems: [/^a release is not minified by R8/, /^a release shrinks its resources/],
      },
      {
        fault: 'a value the check cannot tell',
        gradle: shrinking.replace(
          'minifyEnabled enableMinifyInReleaseBuilds',
          'minifyEnabled System.getenv("MINIFY") == "1"',
        ),
        properties: minified,
        problems: [
          /^whether a release is minified cannot be told from minifyEnabled System\.getenv\("MINIFY"\) == "1"/,
        ],
      },
      {
        fault: 'no release build type',
        gradle: 'android {\n}\n',
        properties: minified,
        problems: [/^a release is not minified by R8/],
      },
    ])('$fault', ({ gradle, properties, problems }) => {
      expect(releaseShrinkingProblems(gradle, properties)).toEqual(
        problems.map((problem) => expect.stringMatching(problem)),
      );
    });
  });

  // Gradle runs the whole script: whatever is set last wins, and a config is
  // reached by name, by a loop, by initWith or through its keystore's file.
  const appended = 'android.buildTypes.release.signingConfig = android.signingConfigs.debug';
  test.each([
    { way: 'a line after the release block', line: appended, named: [appended] },
    {
      way: 'the same over two lines',
      line: 'android.buildTypes.release.signingConfig =\n    android.signingConfigs.debug',
      named: [appended],
    },
    {
      way: 'a second release block',
      line: 'android { buildTypes { release { signingConfig signingConfigs.debug } } }',
      named: ['signingConfig signingConfigs.debug'],
    },
    {
      way: 'the debug build type copied',
      line: 'android.buildTypes.release.initWith(android.buildTypes.debug)',
      named: ['android.buildTypes.release.initWith(android.buildTypes.debug)'],
    },
    {
      way: 'every build type, the config by name',
      line: 'android.buildTypes.all { signingConfig android.signingConfigs.getByName("debug") }',
      named: ['signingConfig android.signingConfigs.getByName("debug")'],
    },
    {
      way: "the debug build type's config",
      line: 'android.buildTypes.release.signingConfig = android.buildTypes.debug.signingConfig',
      named: ['android.buildTypes.release.signingConfig = android.buildTypes.debug.signingConfig'],
    },
    {
      way: 'the default config',
      line: 'android.defaultConfig.signingConfig = android.signingConfigs.debug',
      named: ['android.defaultConfig.signingConfig = android.signingConfigs.debug'],
    },
    {
      way: 'the setter, the config by index',
      line: 'android.buildTypes.release.setSigningConfig(android.signingConfigs["debug"])',
      named: ['android.buildTypes.release.setSigningConfig(android.signingConfigs["debug"])'],
    },
    {
      way: 'the upload config on the debug keystore',
      line: 'android.signingConfigs.upload.storeFile = file("debug.keystore")',
      named: ['android.signingConfigs.upload.storeFile = file("debug.keystore")'],
    },
    {
      way: 'a loop over every config',
      line: 'android.signingConfigs.each { android.buildTypes.release.signingConfig = it }',
      named: ['android.signingConfigs.each {', 'android.buildTypes.release.signingConfig = it'],
    },
  ])('debug signing reached through $way is named, with its line', ({ line, named }) => {
    const at = production.split('\n').length;
    expect(
      releaseGradleProblems({ production: `${production}${line}\n`, development, versionCode: 41 }),
    ).toEqual([
      ...named.map((statement) =>
        expect.stringContaining(
          `the release build type can reach the debug keystore: line ${at} of android/app/build.gradle, "${statement}", `,
        ),
      ),
      expect.stringMatching(/^a release is signed with the upload key or on EAS only/),
    ]);
  });

  test('the same lines in a comment or a string sign nothing', () => {
    const quoted = [
      '// android.buildTypes.release.signingConfig = android.signingConfigs.debug',
      '/* android.buildTypes.release.initWith(android.buildTypes.debug) */',
      'println "signingConfig is never signingConfigs.debug { here }"',
    ].join('\n');
    expect(
      releaseGradleProblems({ production: `${production}${quoted}\n`, development, versionCode: 41 }),
    ).toEqual([]);
  });

  test('a development prebuild refuses release tasks with one message, and never reads the upload key', () => {
    const block =
      /@generated begin wendora-release-build .*\n([\s\S]*)\/\/ @generated end/.exec(development)?.[1] ?? '';
    expect(block.match(/wendoraReleaseProblems <<|wendoraReleaseProblems = \[/g)).toEqual([
      'wendoraReleaseProblems = [',
    ]);
    expect(block).toContain('prebuilt with the development profile');
    expect(block).not.toContain('WENDORA_UPLOAD_KEYSTORE');
  });
});

describe('the settings a release is built with', () => {
  const template = `android {
    defaultConfig {
        versionCode 41
    }
}
`;
  const UPLOAD_KEY_NAMES = {
    WENDORA_UPLOAD_KEYSTORE_PASSWORD: 'store-password-9c41e2',
    WENDORA_UPLOAD_KEY_ALIAS: 'alias-5d08b7',
    WENDORA_UPLOAD_KEY_PASSWORD: 'key-password-e61f0a',
  };
  // Non-ASCII, so that a digest of other bytes than Node's UTF-8 would differ.
  const prebuilt = {
    ...PRODUCTION_SETTINGS,
    WENDORA_SUPPORT_MAIL_SUBJECT: 'Wendora TV – Hilfe für Zuschauer',
  };
  const gradle = releaseBuildGradle(template, 'production', 41, prebuilt);

  // Gradle's objects reduced to what the generated block touches: the android
  // DSL takes any name, the task graph holds :app:preReleaseBuild (a release
  // task is running), and GradleException is the message Gradle would print.
  const STUBS = `class GradleException extends RuntimeException { GradleException(String message) { super(message) } }
class Dsl {
    def methodMissing(String name, args) {
        def body = args ? args[-1] : null
        if (body instanceof Closure) { body.delegate = this; body.resolveStrategy = Closure.DELEGATE_FIRST; body.call() }
        this
    }
    def propertyMissing(String name) { this }
    def propertyMissing(String name, value) {}
}
android = new Dsl()
def android(Closure body) { android.methodMissing("android", [body] as Object[]) }
projectRoot = new File(".")
project = new Expando(path: ":app")
gradle = new Expando(taskGraph: new Expando(whenReady: { Closure ready -> ready(new Expando(hasTask: { String task -> task == ":app:preReleaseBuild" })) }))
`;
  const groovy = spawnSync('groovy', ['--version'], { env: { ...process.env, JAVA_HOME: javaHome() } });

  /** The generated block run by Groovy in a shell of these variables: Gradle's message, or none. */
  function releaseTaskIn(shell: Record<string, string>): string | null {
    const block = /@generated begin wendora-release-build .*\n([\s\S]*)\/\/ @generated end/.exec(gradle)?.[1];
    const script = path.join(scratch, 'build.groovy');
    writeFileSync(
      script,
      `${STUBS}try {\n${block}\nprintln "STARTS"\n} catch (GradleException stopped) {\nprintln stopped.message\n}\n`,
    );
    // Only these variables: the shell running the tests may hold settings of its own.
    const env: Record<string, string | undefined> = {
      PATH: process.env.PATH,
      JAVA_HOME: javaHome(),
      ...shell,
    };
    const run = spawnSync('groovy', [script], {
      cwd: scratch,
      encoding: 'utf8',
      env: env as NodeJS.ProcessEnv,
    });
    expect(run.stderr).toBe('');
    const said = run.stdout.trim();
    return said === 'STARTS' ? null : said;
  }

  describe('run by Groovy, as Gradle runs it', () => {
    beforeAll(() => {
      if (groovy.status !== 0) {
        throw new Error(
          "these tests run Debian's groovy: npm run test:unit installs it, or apt-get install groovy",
        );
      }
    });
    let keystore: string;
    beforeEach(() => {
      keystore = path.join(scratch, 'upload.jks');
      writeFileSync(keystore, 'keystore');
    });
    const UTF8 = { LC_ALL: 'C.UTF-8' };
    const shellOf = (settings: Record<string, string | undefined>) => ({
      ...(Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined)) as Record<
        string,
        string
      >),
      ...UPLOAD_KEY_NAMES,
      WENDORA_UPLOAD_KEYSTORE: keystore,
    });

    test("a release task in the prebuild's shell starts, whatever the upload key is", () => {
      expect(releaseTaskIn({ ...shellOf(prebuilt), ...UTF8 })).toBeNull();
    });

    test.each([
      {
        drift: 'another feed',
        shell: { WENDORA_EVENTS_FEED_URL: 'https://other.example.net/events.php', ...UTF8 },
        named: "this shell's WENDORA_EVENTS_FEED_URL is not what this project was prebuilt with",
      },
      {
        drift: 'another package, and no store address',
        shell: { WENDORA_ANDROID_PACKAGE: 'tv.wendora.other', WENDORA_STORE_URL: undefined, ...UTF8 },
        named: "this shell's WENDORA_ANDROID_PACKAGE, WENDORA_STORE_URL are not what",
      },
      {
        drift: 'web ads set where the prebuild left them unset',
        shell: { WENDORA_WEB_ADS: 'off', ...UTF8 },
        named: "this shell's WENDORA_WEB_ADS is not what",
      },
      {
        // Java decodes the environment in the locale's charset: in C, ASCII.
        drift: 'the same settings in a C locale, which Java cannot read the subject in',
        shell: { LC_ALL: 'C' },
        named:
          "Java reads this shell's environment as ANSI_X3.4-1968, which cannot hold WENDORA_SUPPORT_MAIL_SUBJECT: build with LC_ALL=C.UTF-8",
      },
    ])('$drift stops the release task, naming the settings, never their values', ({ shell, named }) => {
      const said = releaseTaskIn(shellOf({ ...prebuilt, ...shell }));
      expect(said).toMatch(/^This release build cannot start: /);
      expect(said).toContain(named);
      expect(said?.match(/WENDORA_[A-Z_]+/g)).toEqual(named.match(/WENDORA_[A-Z_]+/g));
      for (const value of [...Object.values(shell), ...Object.values(prebuilt)]) {
        if (value && value.length > 8) expect(said).not.toContain(value);
      }
    });
  });

  test.each([
    {
      fault: 'no digest written',
      gradle: releaseBuildGradle(template, 'production', 41, prebuilt).replace(
        /def wendoraPrebuiltSettings = \[[\s\S]*?\n\]\n/,
        '',
      ),
      problems: [/^a release built in a shell whose settings differ from the prebuild's goes on in silence/],
    },
    {
      fault: 'a digest that stops nothing',
      gradle: gradle.replace(/if \(wendoraChanged\) \{/, 'if (false) {'),
      problems: [/^a release built in a shell whose settings differ from the prebuild's goes on in silence/],
    },
    {
      fault: 'a setting left out, and the upload key kept',
      gradle: gradle
        .replace(/ {4}"WENDORA_FIREBASE_API_KEY": .*\n/, '')
        .replace(
          /(def wendoraPrebuiltSettings = \[\n)/,
          `$1    "WENDORA_UPLOAD_KEY_PASSWORD": "${'0'.repeat(64)}",\n`,
        ),
      problems: [
        /^the settings' digest keeps WENDORA_UPLOAD_KEY_PASSWORD, which is no setting of the build: the upload key is written nowhere/,
        /^the settings' digest leaves out WENDORA_FIREBASE_API_KEY:/,
      ],
    },
    {
      fault: 'a value written in place of its digest',
      gradle: gradle.replace(
        /("WENDORA_EVENTS_FEED_URL": ")[0-9a-f]{64}/,
        '$1https://feed.example.com/events.php',
      ),
      problems: [/^the settings' digest keeps WENDORA_EVENTS_FEED_URL as something other than its SHA-256/],
    },
    {
      fault: 'prebuilt with settings other than those checked',
      gradle: releaseBuildGradle(template, 'production', 41, {
        ...prebuilt,
        WENDORA_PRIVACY_POLICY_URL: 'https://example.com/other-privacy',
      }),
      problems: [/^android\/ was prebuilt with another WENDORA_PRIVACY_POLICY_URL than this shell gives/],
    },
  ])('$fault is named', ({ gradle: text, problems }) => {
    expect(settingsDigestProblems(text, prebuilt, 'this shell')).toEqual(
      problems.map((problem) => expect.stringMatching(problem)),
    );
  });

  test('the digest the plugin writes is of these settings, and holds no value and no upload key', () => {
    expect(settingsDigestProblems(gradle, prebuilt, 'this shell')).toEqual([]);
    const table = /def wendoraPrebuiltSettings = \[([\s\S]*?)\n\]/.exec(gradle)?.[1] ?? '';
    for (const value of Object.values(prebuilt)) if (value.length > 8) expect(table).not.toContain(value);
    expect(table).not.toContain('WENDORA_UPLOAD');
  });

  const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
  test.each([
    {
      fault: "Google's sample app id in a production build",
      gradle,
      appId: SAMPLE_APP_ID,
      problems: [/^the production build carries Google's sample Ad Manager app id/],
    },
    {
      fault: 'a development prebuild',
      gradle: releaseBuildGradle(template, 'development', null, {}),
      appId: SAMPLE_APP_ID,
      problems: [/^android\/ was prebuilt with the development profile/],
    },
    {
      fault: 'a project the plugin never ran on',
      gradle: template,
      appId: PRODUCTION_SETTINGS.WENDORA_AD_MANAGER_APP_ID,
      problems: [/^android\/app\/build\.gradle says no profile it was prebuilt with/],
    },
  ])('$fault is named', ({ gradle: text, appId, problems }) => {
    expect(prebuiltReleaseProblems({ gradle: text, appId })).toEqual(
      problems.map((problem) => expect.stringMatching(problem)),
    );
  });

  test('a preview build may carry the sample app id, a production one its own', () => {
    const preview = releaseBuildGradle(template, 'preview', null, { WENDORA_PROFILE: 'preview' });
    expect(prebuiltReleaseProblems({ gradle: preview, appId: SAMPLE_APP_ID })).toEqual([]);
    expect(prebuiltReleaseProblems({ gradle, appId: PRODUCTION_SETTINGS.WENDORA_AD_MANAGER_APP_ID })).toEqual(
      [],
    );
  });
});

describe('the manifest', () => {
  const appManifest = ({
    application = 'android:allowBackup="false" android:usesCleartextTraffic="false" android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules"',
    permissions = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'],
    granted = ['INTERNET', 'POST_NOTIFICATIONS'],
    launcherFilters = '',
    components = '',
  } = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${granted.map((name) => `<uses-permission android:name="android.permission.${name}"/>`).join('\n  ')}
  ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`).join('\n  ')}
  <application android:name=".MainApplication" ${application}>
    <meta-data android:name="com.google.android.gms.ads.AD_MANAGER_APP" android:value="true"/>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1234567890123456~1234567890"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${launcherFilters}
    </activity>
    ${components}
  </application>
</manifest>`;
  // A library asking for what the app removes (expo-file-system's storage permissions) merges
  // nothing in.
  const pushLibrary = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.WAKE_LOCK"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
    <application>
    <receiver android:name=".MessagingReceiver" android:exported="true" android:permission="com.google.android.c2dm.permission.SEND"/>
    <service android:name=".MessagingService" android:exported="false"/>
  </application></manifest>`;
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
    domain === 'external' ? [domain] : [domain, `device_${domain}`],
  );
  const excludes = (domains = DOMAINS) =>
    domains.map((domain) => `<exclude domain="${domain}" path="."/>`).join('');
  const sound = {
    data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludes()}</cloud-backup><device-transfer>${excludes()}</device-transfer></data-extraction-rules>`,
    backup_rules: `<full-backup-content>${excludes()}</full-backup-content>`,
  };
  const parse = async (text: string) => (await XML.parseXMLAsync(text)).manifest as XmlNode;

  async function problemsOf(
    app: string,
    {
      library = pushLibrary,
      adManagerAppId = 'ca-app-pub-1234567890123456~1234567890',
      xml = {},
    }: { library?: string; adManagerAppId?: string; xml?: Record<string, string> } = {},
  ) {
    const resources: Record<string, XmlNode> = {};
    for (const [name, text] of Object.entries({ ...sound, ...xml }))
      resources[`xml/${name}`] = (await XML.parseXMLAsync(text)) as XmlNode;
    return manifestProblems({
      manifest: await parse(app),
      libraries: [
        { file: 'node_modules/fixture/android/src/main/AndroidManifest.xml', manifest: await parse(library) },
      ],
      adManagerAppId,
      resources,
    });
  }

  test('a sound manifest passes: the launcher and a receiver only Play services can reach are exported', async () => {
    expect(await problemsOf(appManifest())).toEqual([]);
  });

  test.each([
    {
      fault: 'backup on',
      app: appManifest({
        application:
          'android:allowBackup="true" android:usesCleartextTraffic="false" android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules"',
      }),
      problem: /^backups are on/,
    },
    {
      fault: 'cleartext allowed',
      app: appManifest({
        application:
          'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules"',
      }),
      problem: /allows cleartext traffic/,
    },
    {
      fault: 'a blocked permission kept',
      app: appManifest({
        permissions: ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
      }),
      problem: /^android\.permission\.VIBRATE is not removed/,
    },
    {
      fault: 'a second exported activity',
      app: appManifest({ components: '<activity android:name=".ShareTarget" android:exported="true"/>' }),
      problem: /^activity \.ShareTarget \(android\/app\/src\/main\/AndroidManifest\.xml\) is exported/,
    },
    {
      fault: "the development client's scheme on the launcher",
      app: appManifest({
        launcherFilters: `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="exp+wendora-tv"/></intent-filter>`,
      }),
      problem:
        /^the launcher activity \.MainActivity answers another intent \(android\.intent\.action\.VIEW, android\.intent\.category\.BROWSABLE, scheme=exp\+wendora-tv\)/,
    },
    {
      fault: "a Maven receiver's guard taken off by the app",
      app: appManifest({
        components:
          '<receiver android:name="androidx.profileinstaller.ProfileInstallReceiver" tools:remove="android:permission"/>',
      }),
      problem:
        /^receiver androidx\.profileinstaller\.ProfileInstallReceiver \(androidx\.profileinstaller:profileinstaller, changed by the app's manifest\) is exported/,
    },
  ])('$fault', async ({ app, problem }) => {
    expect(await problemsOf(app)).toEqual([expect.stringMatching(problem)]);
  });

  test("a Maven component the app turns unexported, or removes, passes; one it re-guards with its own permission doesn't", async () => {
    const app = (component: string) => appManifest({ components: component });
    expect(
      await problemsOf(
        app(
          '<service android:name="androidx.work.impl.background.systemjob.SystemJobService" android:exported="false"/><receiver android:name="androidx.work.impl.diagnostics.DiagnosticsReceiver" tools:node="remove"/>',
        ),
      ),
    ).toEqual([]);
    expect(
      await problemsOf(
        app(
          '<receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" android:permission="tv.wendora.ANYONE" tools:replace="android:permission"/>',
        ),
      ),
    ).toEqual([
      expect.stringMatching(
        /^receiver com\.google\.firebase\.iid\.FirebaseInstanceIdReceiver .* is exported/,
      ),
    ]);
  });

  test.each([
    'ACCESS_FINE_LOCATION',
    'READ_PHONE_STATE',
    'QUERY_ALL_PACKAGES',
    'USE_EXACT_ALARM',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ])('%s, in the app or a library, is named with where it comes from', async (permission) => {
    const named = new RegExp(`^android\\.permission\\.${permission} \\((.*)\\) is not one the app needs`);
    expect(
      await problemsOf(appManifest({ granted: ['INTERNET', 'POST_NOTIFICATIONS', permission] })),
    ).toEqual([expect.stringMatching(named)]);
    const library = pushLibrary.replace(
      '<application>',
      `<uses-permission-sdk-23 android:name="android.permission.${permission}"/><application>`,
    );
    expect(await problemsOf(appManifest(), { library })).toEqual([
      expect.stringMatching(
        new RegExp(`${permission} \\(node_modules/fixture/android/src/main/AndroidManifest\\.xml\\)`),
      ),
    ]);
  });

  const withConfig = (reference = '@xml/network_security_config') =>
    appManifest({
      application: `android:allowBackup="false" android:usesCleartextTraffic="false" android:networkSecurityConfig="${reference}" android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules"`,
    });
  test.each([
    {
      config:
        '<network-security-config><base-config cleartextTrafficPermitted="false"/><debug-overrides><trust-anchors cleartextTrafficPermitted="true"/></debug-overrides></network-security-config>',
      problems: [],
    },
    {
      config:
        '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      problems: [
        /^the release allows cleartext traffic: @xml\/network_security_config permits it in <base-config>/,
      ],
    },
    {
      config:
        '<network-security-config><domain-config><domain>feed.example.com</domain><domain-config cleartextTrafficPermitted="true"><domain>cdn.example.com</domain></domain-config></domain-config></network-security-config>',
      problems: [/permits it in <domain-config>/],
    },
  ])('a network security config: $config', async ({ config, problems }) => {
    expect(await problemsOf(withConfig(), { xml: { network_security_config: config } })).toEqual(
      problems.map((problem) => expect.stringMatching(problem)),
    );
  });

  test('a network security config the project does not hold is named', async () => {
    expect(await problemsOf(withConfig('@xml/missing'))).toEqual([
      'android:networkSecurityConfig names @xml/missing, which the prebuilt project does not hold',
    ]);
  });

  test.each([
    {
      fault: 'no rules at all',
      application: 'android:allowBackup="false" android:usesCleartextTraffic="false"',
      xml: {},
      problems: [/from cloud-backup/, /from device-transfer/, /^android:fullBackupContent \(not set\)/],
    },
    {
      fault: 'a transfer that keeps the shared preferences',
      xml: {
        data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludes()}</cloud-backup><device-transfer>${excludes(DOMAINS.filter((domain) => domain !== 'sharedpref'))}</device-transfer></data-extraction-rules>`,
      },
      problems: [
        /^android:dataExtractionRules \(@xml\/data_extraction_rules\) does not exclude every domain from device-transfer/,
      ],
    },
    {
      fault: 'cloud rules only',
      xml: {
        data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludes()}</cloud-backup></data-extraction-rules>`,
      },
      problems: [/from device-transfer/],
    },
    {
      fault: 'an include beside the exclusions, and one file excluded in place of a domain',
      xml: {
        backup_rules: `<full-backup-content><include domain="file" path="consent.json"/>${excludes()}</full-backup-content>`,
        data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludes()}</cloud-backup><device-transfer>${excludes(DOMAINS.filter((domain) => domain !== 'root'))}<exclude domain="root" path="files"/></device-transfer></data-extraction-rules>`,
      },
      problems: [
        /from device-transfer/,
        /^android:fullBackupContent \(@xml\/backup_rules\) does not exclude/,
      ],
    },
  ])('backups and transfer: $fault', async ({ application, xml, problems }) => {
    const app = application === undefined ? appManifest() : appManifest({ application });
    const found = await problemsOf(app, { xml: xml as Record<string, string> });
    expect(found).toEqual(problems.map((problem) => expect.stringMatching(problem)));
  });

  test('an exported library component without a system permission, and another ad app id, are named', async () => {
    const library = pushLibrary.replace(' android:permission="com.google.android.c2dm.permission.SEND"', '');
    expect(
      await problemsOf(appManifest(), { library, adManagerAppId: 'ca-app-pub-3940256099942544~3347511713' }),
    ).toEqual([
      expect.stringMatching(/configured app id/),
      expect.stringMatching(
        /^receiver \.MessagingReceiver \(node_modules\/fixture\/android\/src\/main\/AndroidManifest\.xml\) is exported/,
      ),
    ]);
  });
});

describe('the library manifests Gradle merges', () => {
  // The way react-native-webview picks its manifest by the plugin's version.
  const byVersion = `def supportsNamespace() {
  def parsed = com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION.tokenize('.')
  def major = parsed[0].toInteger()
  def minor = parsed[1].toInteger()
  if (major == 7 && minor >= 3) {
    return true
  }
  return major >= 8
}
android {
    if (supportsNamespace()) {
        namespace "com.fixture"
        sourceSets {
            main {
                manifest.srcFile "src/main/AndroidManifestNew.xml"
            }
        }
    }
}
`;
  const main = (file: string, named = true) => ({
    main: { file, named },
    release: { file: 'src/release/AndroidManifest.xml', named: false },
  });

  test.each([
    {
      case: 'the default',
      text: 'android {\n  namespace "a.b"\n}\n',
      agp: '9.2.1',
      sources: main('src/main/AndroidManifest.xml', false),
    },
    {
      case: 'by version, AGP 9.2.1',
      text: byVersion,
      agp: '9.2.1',
      sources: main('src/main/AndroidManifestNew.xml'),
    },
    {
      case: 'by version, AGP 7.3.0',
      text: byVersion,
      agp: '7.3.0',
      sources: main('src/main/AndroidManifestNew.xml'),
    },
    {
      case: 'by version, AGP 7.2.2',
      text: byVersion,
      agp: '7.2.2',
      sources: main('src/main/AndroidManifest.xml', false),
    },
    {
      case: 'a root set after the block, for release',
      text: 'android.sourceSets.release.setRoot("src/shipping")\n',
      agp: '9.2.1',
      sources: {
        ...main('src/main/AndroidManifest.xml', false),
        release: { file: 'src/shipping/AndroidManifest.xml', named: true },
      },
    },
  ])('$case', ({ text, agp, sources }) => {
    expect(manifestSources(text, { agpVersion: agp, kotlin: false })).toEqual(sources);
  });

  test.each([
    [
      'a condition on a property',
      'android {\n  if (project.hasProperty("x")) {\n    sourceSets.main.manifest.srcFile "a.xml"\n  }\n}\n',
      /line 2: /,
    ],
    [
      'a templated path',
      'android {\n  sourceSets.main.manifest.srcFile "${dir}/a.xml"\n}\n',
      /line 2: cannot follow/,
    ],
    [
      'a loop',
      'android {\n  ["main"].each { sourceSets[it].manifest.srcFile "a.xml" }\n}\n',
      /line 2: cannot follow/,
    ],
  ])('what cannot be followed is named, not guessed: %s', (_case, text, message) => {
    expect(() => manifestSources(text, { agpVersion: '9.2.1', kotlin: false })).toThrow(message);
  });

  test("react-native-webview's own build file picks AndroidManifestNew.xml under the AGP React Native pins", () => {
    const text = readFileSync(
      path.join(projectRoot, 'node_modules/react-native-webview/android/build.gradle'),
      'utf8',
    );
    writeFileSync(path.join(scratch, 'gradle.properties'), '');
    const { agpVersion } = readAndroidVersions(scratch, projectRoot);
    expect(manifestSources(text, { agpVersion, kotlin: false }).main.file).toBe(
      'src/main/AndroidManifestNew.xml',
    );
  });

  test('an exported service in the manifest the build names is named; the same in the unused one is not read', async () => {
    const library = path.join(scratch, 'node_modules/fixture-webview/android');
    mkdirSync(path.join(library, 'src/main'), { recursive: true });
    writeFileSync(path.join(library, 'build.gradle'), byVersion);
    const service = (name: string) =>
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application><service android:name="${name}" android:exported="true"/></application></manifest>`;
    writeFileSync(path.join(library, 'src/main/AndroidManifestNew.xml'), service('.Merged'));
    writeFileSync(path.join(library, 'src/main/AndroidManifest.xml'), service('.Unused'));
    const { manifests, problems } = await readLibraryManifests(
      [{ name: 'fixture-webview', sourceDir: library, fromSource: true, aars: [] }],
      { agpVersion: '9.2.1', projectRoot: scratch },
    );
    expect(problems).toEqual([]);
    expect(manifests.map(({ file, namespace }) => [file, namespace])).toEqual([
      [path.join('node_modules/fixture-webview/android/src/main/AndroidManifestNew.xml'), 'com.fixture'],
    ]);
    const found = manifestProblems({
      manifest: (await XML.parseXMLAsync('<manifest><application/></manifest>')).manifest as XmlNode,
      libraries: manifests,
      adManagerAppId: '',
      resources: {},
    }).filter((problem) => problem.includes('exported'));
    expect(found).toEqual([
      expect.stringMatching(
        /^service \.Merged \(node_modules\/fixture-webview\/.*AndroidManifestNew\.xml\) is exported/,
      ),
    ]);
  });

  test('a build file that cannot be followed, a named manifest missing, and nothing read are named', async () => {
    const library = path.join(scratch, 'node_modules/fixture/android');
    mkdirSync(library, { recursive: true });
    writeFileSync(
      path.join(library, 'build.gradle'),
      'android {\n  sourceSets.main.manifest.srcFile "gone.xml"\n}\n',
    );
    const other = path.join(scratch, 'node_modules/other/android');
    mkdirSync(other, { recursive: true });
    writeFileSync(
      path.join(other, 'build.gradle'),
      'android {\n  sourceSets.main.manifest.srcFile "${x}"\n}\n',
    );
    const { problems } = await readLibraryManifests(
      [
        { name: 'fixture', sourceDir: library, fromSource: true, aars: [] },
        { name: 'other', sourceDir: other, fromSource: true, aars: [] },
      ],
      { agpVersion: '9.2.1', projectRoot: scratch },
    );
    expect(problems).toEqual([
      expect.stringMatching(
        /^node_modules\/fixture\/android\/build\.gradle names gone\.xml for its main source set, which is missing/,
      ),
      expect.stringMatching(
        /^node_modules\/other\/android\/build\.gradle chooses its manifest in a way this check cannot follow \(line 2/,
      ),
      'no library manifest was read: the merged manifest cannot be judged',
    ]);
  });
});

describe('the launcher icons', () => {
  function writeResources(resources: Map<string, Buffer>): string {
    const res = path.join(scratch, 'res');
    for (const [file, bytes] of resources) {
      mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
      writeFileSync(path.join(res, file), bytes);
    }
    return res;
  }

  const drawn = () => new Map([...androidIconResources(), ...androidSplashResources()]);

  test('the drawn icons pass', () => {
    const res = writeResources(drawn());
    expect(launcherIconProblems(res)).toEqual([]);
  });

  test('a starter picture in place of one, and a starter file beside them, are named', () => {
    const resources = drawn();
    const foreground = 'mipmap-xhdpi/ic_launcher_foreground.png';
    // Another picture in its place: a legacy icon, as the starter's would be.
    resources.set(foreground, resources.get('mipmap-xxxhdpi/ic_launcher.png') as Buffer);
    resources.set('mipmap-mdpi/ic_launcher.webp', Buffer.from('RIFF....WEBP'));
    const res = writeResources(resources);
    expect(launcherIconProblems(res)).toEqual([
      `res/${foreground} is not the icon tools/appIcons draws: prebuild again, or see what else writes it`,
      "res/mipmap-mdpi/ic_launcher.webp is not one of the app's icons (a starter icon?): remove what writes it",
    ]);
  });

  test.each([
    { file: 'drawable-hdpi/notification_icon.png', writer: 'plugins/withLauncherIcons.js' },
    { file: 'drawable-xxhdpi/splashscreen_logo.png', writer: 'plugins/withSplashPictures.js' },
  ])('a missing $file is named, with what writes it', ({ file, writer }) => {
    const resources = drawn();
    resources.delete(file);
    const res = writeResources(resources);
    expect(launcherIconProblems(res)).toEqual([`res/${file} is missing: ${writer} writes it`]);
  });

  test("expo-splash-screen's own launch-screen picture, and its stand-in for none, are named", () => {
    const resources = drawn();
    const launchIcon = 'drawable-mdpi/splashscreen_logo.png';
    // Its edge greyed, as the library's Jimp path leaves it: the colour of a partly covered pixel
    // falls with its alpha.
    const picture = decodePng(resources.get(launchIcon) as Buffer);
    for (let i = 0; i < picture.rgba.length; i += 4) {
      const alpha = picture.rgba[i + 3];
      if (alpha > 0 && alpha < 255) picture.rgba.fill(alpha, i, i + 3);
    }
    resources.set(launchIcon, encodePng(picture.width, picture.height, picture.rgba));
    resources.set('drawable/splashscreen_logo.xml', Buffer.from('<layer-list/>'));
    const res = writeResources(resources);
    expect(launcherIconProblems(res)).toEqual([
      `res/${launchIcon} is not the icon tools/appIcons draws: prebuild again, or see what else writes it`,
      "res/drawable/splashscreen_logo.xml is not one of the app's icons (a starter icon?): remove what writes it",
    ]);
  });
});
