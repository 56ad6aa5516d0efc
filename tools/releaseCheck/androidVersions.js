// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('smol-toml');

/**
 * One entry of the [versions] table of a Gradle version catalog, when it is a
 * plain version: a rich one ({ strictly = ... }) or a catalog that is not TOML
 * is null, which the checks name as unread rather than guess at.
 * @param {string} catalog the text of a libs.versions.toml
 * @param {string} name
 * @returns {string | null}
 */
function catalogVersion(catalog, name) {
  /** @type {import('smol-toml').TomlTable} */
  let parsed;
  try {
    parsed = parse(catalog);
  } catch {
    return null;
  }
  const versions = parsed.versions;
  if (typeof versions !== 'object' || versions === null || Array.isArray(versions)) return null;
  const version = /** @type {import('smol-toml').TomlTable} */ (versions)[name];
  return typeof version === 'string' ? version : null;
}

/**
 * @param {string} properties the text of a gradle.properties
 * @param {string} name
 */
function gradleProperty(properties, name) {
  const escaped = name.replace(/\./g, '\\.');
  return new RegExp(`^${escaped}=(.*)$`, 'm').exec(properties)?.[1]?.trim() ?? null;
}

/**
 * The SDK levels, the Android Gradle Plugin and the NDK a prebuilt project
 * builds with: gradle.properties (written by expo-build-properties) over React
 * Native's own version catalog, whose AGP the project's build script takes
 * unversioned. The catalog's NDK has no property over it: expo's root-project
 * plugin gives it to the app and to every library (ExpoRootProjectPlugin.kt),
 * and React Native's own minSdk is what its react-android declares.
 * @param {string} androidDir the prebuilt android/ folder
 * @param {string} projectRoot where node_modules is
 */
function readAndroidVersions(androidDir, projectRoot) {
  const properties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  const catalog = fs.readFileSync(
    path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  // Not a whole number (an empty property among them) is NaN, which the checks name, never 0.
  const level = (/** @type {string} */ property, /** @type {string} */ entry) => {
    const value = gradleProperty(properties, property) ?? catalogVersion(catalog, entry) ?? '';
    return /^\d+$/.test(value) ? Number(value) : Number.NaN;
  };
  return {
    minSdk: level('android.minSdkVersion', 'minSdk'),
    compileSdk: level('android.compileSdkVersion', 'compileSdk'),
    targetSdk: level('android.targetSdkVersion', 'targetSdk'),
    agpVersion: catalogVersion(catalog, 'agp') ?? '',
    ndkVersion: catalogVersion(catalog, 'ndkVersion') ?? '',
    reactNativeMinSdk: Number(catalogVersion(catalog, 'minSdk') ?? Number.NaN),
  };
}

module.exports = { catalogVersion, gradleProperty, readAndroidVersions };
