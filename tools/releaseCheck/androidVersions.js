// @ts-check
const fs = require('node:fs');
const path = require('node:path');

/**
 * One entry of the [versions] table of a Gradle version catalog.
 * @param {string} catalog the text of a libs.versions.toml
 * @param {string} name
 */
function catalogVersion(catalog, name) {
  const table = /^\[versions\]\n([\s\S]*?)(?=^\[|(?![\s\S]))/m.exec(catalog)?.[1] ?? '';
  return new RegExp(`^${name}\\s*=\\s*"([^"]+)"`, 'm').exec(table)?.[1] ?? null;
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
 * The SDK levels and the Android Gradle Plugin a prebuilt project builds with:
 * gradle.properties (written by expo-build-properties) over React Native's own
 * version catalog, whose AGP the project's build script takes unversioned.
 * @param {string} androidDir the prebuilt android/ folder
 * @param {string} projectRoot where node_modules is
 */
function readAndroidVersions(androidDir, projectRoot) {
  const properties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  const catalog = fs.readFileSync(
    path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const level = (/** @type {string} */ property, /** @type {string} */ entry) =>
    Number(gradleProperty(properties, property) ?? catalogVersion(catalog, entry));
  return {
    compileSdk: level('android.compileSdkVersion', 'compileSdk'),
    targetSdk: level('android.targetSdkVersion', 'targetSdk'),
    agpVersion: catalogVersion(catalog, 'agp') ?? '',
  };
}

module.exports = { readAndroidVersions };
