// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { readZip } = require('./zip');

const METADATA = 'META-INF/com/android/build/gradle/aar-metadata.properties';

/** @typedef {{ file: string; entries: Map<string, Buffer> }} Aar */

/**
 * What the checks read of an AAR: its metadata, its manifest and its native
 * libraries (nativeLibraries.js); the classes are never inflated.
 * @param {string} name
 */
const AAR_ENTRY_READ = (name) => name === METADATA || name === 'AndroidManifest.xml' || name.endsWith('.so');

/**
 * Every file under a folder whose name matches.
 * @param {string} folder
 * @param {RegExp} name
 * @returns {string[]}
 */
function findFiles(folder, name) {
  /** @type {string[]} */
  const found = [];
  const walk = (/** @type {string} */ at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && name.test(entry.name)) found.push(full);
    }
  };
  walk(folder);
  return found.sort();
}

/** @param {string} text */
function readProperties(text) {
  /** @type {Map<string, string>} */
  const properties = new Map();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/**
 * Compares dotted versions numerically: negative when a is older. A
 * pre-release comes before its release (5.0.0-rc01 before 5.0.0), as Gradle
 * orders them: some pre-releases lack what their release fixed.
 * @param {string} a
 * @param {string} b
 */
function compareVersions(a, b) {
  const [leftRelease, leftSuffix = null] = a.split(/-(.*)/s);
  const [rightRelease, rightSuffix = null] = b.split(/-(.*)/s);
  const left = leftRelease.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = rightRelease.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  if (leftSuffix === rightSuffix) return 0;
  if (leftSuffix === null) return 1;
  if (rightSuffix === null) return -1;
  return leftSuffix.localeCompare(rightSuffix, 'en', { numeric: true });
}

/**
 * What the Android Gradle Plugin's AAR-metadata check would stop the build
 * for: a library compiled for a newer compile SDK, or needing a newer plugin,
 * than the app builds with.
 * @param {readonly Aar[]} aars
 * @param {{ compileSdk: number; agpVersion: string }} build
 * @returns {string[]}
 */
function aarMetadataProblems(aars, { compileSdk, agpVersion }) {
  /** @type {string[]} */
  const problems = [];
  if (!aars.some(({ entries }) => entries.has(METADATA))) {
    // The SDK's precompiled modules carry it; none read means the AARs were not found.
    problems.push(`no AAR metadata was read (${aars.length} AARs): nothing was checked`);
  }
  for (const { file, entries } of aars) {
    const metadata = entries.get(METADATA);
    if (!metadata) continue;
    const properties = readProperties(metadata.toString('utf8'));
    const minCompileSdk = Number(properties.get('minCompileSdk') ?? 1);
    if (minCompileSdk > compileSdk) {
      problems.push(
        `${file} asks for compile SDK ${minCompileSdk}, the app compiles against ${compileSdk}: raise compileSdkVersion in app.config.ts (expo-build-properties)`,
      );
    }
    const minAgp = properties.get('minAndroidGradlePluginVersion');
    if (minAgp && compareVersions(minAgp, agpVersion) > 0) {
      problems.push(
        `${file} asks for Android Gradle Plugin ${minAgp}, React Native pins ${agpVersion}: use a release of that library built for this React Native`,
      );
    }
  }
  return problems;
}

/**
 * The minSdkVersion each AAR's manifest declares; one that declares none asks
 * for nothing (the manifest merger takes 1).
 * @param {readonly Aar[]} aars
 * @returns {{ file: string; minSdk: number }[]}
 */
function aarMinSdks(aars) {
  return aars.flatMap(({ file, entries }) => {
    const manifest = entries.get('AndroidManifest.xml')?.toString('utf8') ?? '';
    const declared = /<uses-sdk\b[^>]*\bandroid:minSdkVersion\s*=\s*"(\d+)"/.exec(manifest)?.[1];
    return declared === undefined ? [] : [{ file, minSdk: Number(declared) }];
  });
}

/**
 * What the manifest merge would stop the build for: a library that declares a
 * higher minSdkVersion than the app's ("uses-sdk:minSdkVersion 23 cannot be
 * smaller than version 24 declared in library").
 * @param {number} minSdk the app's, as the prebuilt project gives it
 * @param {readonly { file: string; minSdk: number }[]} libraries
 * @returns {string[]}
 */
function minSdkProblems(minSdk, libraries) {
  if (!Number.isInteger(minSdk)) {
    return [
      "the app's minSdkVersion cannot be read from android/gradle.properties (android.minSdkVersion) or React Native's version catalog (minSdk)",
    ];
  }
  return libraries.flatMap(({ file, minSdk: declared }) => {
    if (!Number.isInteger(declared)) return [`the minSdkVersion ${file} declares cannot be read`];
    return declared > minSdk
      ? [
          `${file} declares minSdkVersion ${declared}, above the app's ${minSdk}: the manifest merge refuses it; raise minSdkVersion in app.config.ts (expo-build-properties) to ${declared}`,
        ]
      : [];
  });
}

/**
 * @param {readonly string[]} files AARs, local Maven repositories of precompiled modules included
 * @param {string} projectRoot the folder the names are given from
 * @returns {Aar[]}
 */
function readAars(files, projectRoot) {
  return files.map((file) => ({
    file: path.relative(projectRoot, file),
    entries: readZip(fs.readFileSync(file), AAR_ENTRY_READ),
  }));
}

module.exports = { aarMetadataProblems, aarMinSdks, compareVersions, findFiles, minSdkProblems, readAars };
