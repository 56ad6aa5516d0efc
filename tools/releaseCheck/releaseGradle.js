// @ts-check
const { UPLOAD_KEY_VARIABLES } = require('../../config/buildSettings');

const { debugSigningProblems, statements } = require('./releaseSigning');

const STOPS_RELEASE =
  /graph\.hasTask\("\$\{project\.path\}:preReleaseBuild"\)\) \{\n\s*throw new GradleException/;

/**
 * What would sign or number a release wrongly, read from android/app/build.gradle
 * of a production prebuild and of a development one.
 * @param {{ production: string; development: string; versionCode: number | null }} input
 * @returns {string[]}
 */
function releaseGradleProblems({ production, development, versionCode }) {
  /** @type {string[]} */
  const problems = [];
  problems.push(...debugSigningProblems(production));
  const readsUploadKey =
    production.includes('buildTypes.release.signingConfig = signingConfigs.upload') &&
    UPLOAD_KEY_VARIABLES.every((variable) => production.includes(`System.getenv("${variable}")`));
  if (!readsUploadKey) {
    problems.push('a release built without EAS is not signed with the upload key read from the environment');
  }
  if (!STOPS_RELEASE.test(production) || !production.includes('def wendoraPrebuiltProfile = "production"')) {
    problems.push('a production prebuild does not stop a release built in a shell of another profile');
  }
  if (
    !STOPS_RELEASE.test(development) ||
    !/def wendoraReleaseProblems = \["[^"]*development profile/.test(development)
  ) {
    problems.push(
      'a development prebuild does not refuse its release tasks: it would be signed with test ads in it',
    );
  }
  if (/signingConfigs\.upload/.test(development)) {
    problems.push('a development prebuild signs releases with the upload key');
  }
  problems.push(...versionCodeProblems(production, versionCode));
  if (!/release\.ndk\.debugSymbolLevel = "SYMBOL_TABLE"/.test(production)) {
    problems.push(
      'the release carries no native symbol table: Play cannot symbolicate native crashes (debugSymbolLevel)',
    );
  }
  return problems;
}

/**
 * What numbers a release wrongly: a versionCode other than the setting, or,
 * prebuilt without the setting, a fixed one nothing stops a second upload of.
 * A versionCode that is not a plain number is one the check cannot hold to
 * the setting, and is named as missing.
 * @param {string} gradle android/app/build.gradle of a production prebuild
 * @param {number | null} versionCode WENDORA_VERSION_CODE of the prebuild, null when it had none
 * @returns {string[]}
 */
function versionCodeProblems(gradle, versionCode) {
  const line = /\n\s*versionCode (\S+)\n/.exec(gradle)?.[1] ?? '';
  const built = /^\d+$/.test(line) ? Number(line) : null;
  if (versionCode !== null) {
    if (built === versionCode) return [];
    const fix = 'app.config.ts must pass it as android.versionCode';
    return [
      built === null
        ? `android/app/build.gradle sets no versionCode, not WENDORA_VERSION_CODE (${versionCode}): ${fix}`
        : `the versionCode is ${built}, not WENDORA_VERSION_CODE (${versionCode}): ${fix}`,
    ];
  }
  if (gradle.includes('WENDORA_VERSION_CODE was not set')) return [];
  return [
    `${built === null ? 'android/app/build.gradle sets no versionCode' : `the versionCode is ${built}`} and nothing asks for WENDORA_VERSION_CODE: a second release built here would be refused by Play`,
  ];
}

/**
 * The value a release build type setting of the template ends up with: a
 * literal, or a variable the template defines from a Gradle property with a
 * default. Anything else is null: the check cannot tell it.
 * @param {string} expression
 * @param {string} gradle
 * @param {string} properties android/gradle.properties
 * @returns {boolean | null}
 */
function gradleBoolean(expression, gradle, properties) {
  const literal = /^['"]?(true|false)['"]?(\.toBoolean\(\))?$/.exec(expression);
  if (literal) return literal[1] === 'true';
  const variable = /^(\w+)(\.toBoolean\(\))?$/.exec(expression)?.[1];
  if (variable === undefined) return null;
  const definition = new RegExp(
    `def ${variable} = \\(?findProperty\\('([^']+)'\\) \\?: '?(true|false)'?\\)?`,
  ).exec(gradle);
  if (!definition) return null;
  const escaped = definition[1].replace(/\./g, '\\.');
  const value = new RegExp(`^${escaped}=(.*)$`, 'm').exec(properties)?.[1]?.trim() ?? definition[2];
  return value === 'true';
}

/**
 * The last value Gradle gives a setting of the release build type: inside the
 * release block, or set on android.buildTypes.release after it, read statement
 * by statement as the signing check reads the script; unset is the Android
 * Gradle Plugin's default, false.
 * @param {string} gradle
 * @param {string} setting minifyEnabled or shrinkResources
 */
function releaseSetting(gradle, setting) {
  const assignment = new RegExp(`^(?:([\\w.]+)\\.)?${setting}\\s*=?\\s*(.+)$`);
  let value = 'false';
  for (const { block, code } of statements(gradle)) {
    const match = assignment.exec(code);
    const owner = [block, match?.[1]].filter(Boolean).join('.');
    if (match && /(^|\.)buildTypes\.release$/.test(owner)) value = match[2].trim();
  }
  return value;
}

/**
 * A release must be minified by R8 (size, and what obfuscation hides) and must
 * not shrink resources, which drops the pictures the JS bundle loads by name
 * (react-native#26561), the splash picture among them.
 * @param {string} gradle android/app/build.gradle of a production prebuild
 * @param {string} properties its android/gradle.properties
 * @returns {string[]}
 */
function releaseShrinkingProblems(gradle, properties) {
  /** @type {string[]} */
  const problems = [];
  const minify = releaseSetting(gradle, 'minifyEnabled');
  const minified = gradleBoolean(minify, gradle, properties);
  if (minified === null) {
    problems.push(`whether a release is minified cannot be told from minifyEnabled ${minify}`);
  } else if (!minified) {
    problems.push(
      'a release is not minified by R8: app.config.ts must keep enableMinifyInReleaseBuilds of expo-build-properties',
    );
  }
  const shrink = releaseSetting(gradle, 'shrinkResources');
  const shrinks = gradleBoolean(shrink, gradle, properties);
  if (shrinks === null) {
    problems.push(`whether a release shrinks its resources cannot be told from shrinkResources ${shrink}`);
  } else if (shrinks) {
    problems.push(
      'a release shrinks its resources, which drops the pictures the JS bundle loads by name, the splash among them (react-native#26561): turn enableShrinkResourcesInReleaseBuilds off',
    );
  }
  return problems;
}

module.exports = { releaseGradleProblems, releaseShrinkingProblems, versionCodeProblems };
