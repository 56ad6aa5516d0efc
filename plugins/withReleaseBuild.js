// @ts-check
const { createHash } = require('node:crypto');

const {
  CodeGenerator: { mergeContents, removeContents },
  withAppBuildGradle,
} = require('expo/config-plugins');

const { SETTING_VARIABLES, UPLOAD_KEY_VARIABLES } = require('../config/buildSettings');

const TAG = 'wendora-release-build';

// The template signs its release build type with the debug keystore.
const TEMPLATE_RELEASE_SIGNING =
  /(\n\s*release \{\n)(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug\n/;

/** A development prebuild carries Google's test ad units and sample app id: never a release. */
const DEVELOPMENT_REFUSAL =
  "this project was prebuilt with the development profile, whose builds carry Google's test ads and sample app id: prebuild with WENDORA_PROFILE=preview or WENDORA_PROFILE=production for a release";

/** @param {string} text */
const groovyString = (text) => `"${text.replace(/[\\"$]/g, (character) => `\\${character}`)}"`;

/** Stops a release task, once Gradle knows which tasks it runs, when problems were found. */
const STOP_RELEASE = `gradle.taskGraph.whenReady { graph ->
    if (wendoraReleaseProblems && graph.hasTask("\${project.path}:preReleaseBuild")) {
        throw new GradleException("This release build cannot start: " + wendoraReleaseProblems.join("; ") + ".")
    }
}`;

/**
 * Each setting's digest as this shell gives it, none for an unset one: the
 * project keeps what its settings were without their values.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
const settingDigests = (env) =>
  SETTING_VARIABLES.map((name) => {
    const value = env[name];
    return [name, value ? createHash('sha256').update(value, 'utf8').digest('hex') : ''];
  });

/**
 * Gradle code for a preview or production prebuild.
 *
 * The upload key is named by the environment; a release build that lacks it
 * stops before any work. EAS Build (EAS_BUILD=true) signs with its own
 * credentials through the eas-build.gradle it applies after this, and keeps
 * its own version code, so there neither is asked for.
 *
 * expo-constants reads the app config again while Gradle builds, from that
 * shell's environment (expo/expo#28334): a release built in a shell other
 * than the prebuild's would quietly take other settings, the app its
 * settings from that shell and its manifest and google-services.json from
 * the prebuild's. So every setting the project was prebuilt with must be the
 * shell's too: the profile and the version code by value, all of them by
 * their digests, so that the one that differs is named and no value is
 * written down. Java decodes the environment in the shell's locale (in a C
 * or POSIX one every byte past ASCII becomes U+FFFD), while Node, which
 * wrote the digests, reads it as UTF-8: a value is the same when its bytes
 * in UTF-8 or in the locale's charset give the digest, and one Java could
 * not decode is named as such, with the locale that reads it.
 *
 * @param {'preview' | 'production'} profile
 * @param {number | null} versionCode
 * @param {Readonly<Record<string, string | undefined>>} env the prebuild's settings
 */
function releaseGradle(profile, versionCode, env) {
  const variables = UPLOAD_KEY_VARIABLES.map((name) => `"${name}"`).join(', ');
  const prebuiltVersionCode = versionCode === null ? '' : String(versionCode);
  const versionCodeRequired =
    profile === 'production' && versionCode === null
      ? `
if (System.getenv("EAS_BUILD") != "true") {
    wendoraReleaseProblems << "WENDORA_VERSION_CODE was not set when this project was prebuilt: a production release built here needs a version code above the last one uploaded to Play (EAS keeps its own), so prebuild again with it"
}`
      : '';
  return `def wendoraPrebuiltProfile = "${profile}"
def wendoraPrebuiltVersionCode = "${prebuiltVersionCode}"
def wendoraReleaseProblems = []
if ((System.getenv("WENDORA_PROFILE") ?: "development") != wendoraPrebuiltProfile) {
    wendoraReleaseProblems << "WENDORA_PROFILE is not \\"\${wendoraPrebuiltProfile}\\", the profile this project was prebuilt with: build in the shell that holds the settings"
}
if ((System.getenv("WENDORA_VERSION_CODE") ?: "") != wendoraPrebuiltVersionCode) {
    wendoraReleaseProblems << "WENDORA_VERSION_CODE is not \\"\${wendoraPrebuiltVersionCode}\\", the version code this project was prebuilt with: build in the shell that holds the settings"
}
def wendoraPrebuiltSettings = [
${settingDigests(env)
  .map(([name, digest]) => `    "${name}": "${digest}",`)
  .join('\n')}
]
def wendoraDigest = { String value, String charset ->
    value ? java.security.MessageDigest.getInstance("SHA-256").digest(value.getBytes(charset)).encodeHex().toString() : ""
}
def wendoraCharset = System.getProperty("sun.jnu.encoding") ?: "UTF-8"
def wendoraSame = { String value, String digest ->
    wendoraDigest(value, "UTF-8") == digest || wendoraDigest(value, wendoraCharset) == digest
}
def wendoraDiffering = wendoraPrebuiltSettings.findAll { name, digest -> !wendoraSame(System.getenv(name), digest) }.keySet()
def wendoraUnreadable = wendoraDiffering.findAll { (System.getenv(it) ?: "").contains("\\uFFFD") }
def wendoraChanged = wendoraDiffering - wendoraUnreadable
if (wendoraUnreadable) {
    wendoraReleaseProblems << "Java reads this shell's environment as \${wendoraCharset}, which cannot hold \${wendoraUnreadable.join(", ")}: build with LC_ALL=C.UTF-8"
}
if (wendoraChanged) {
    wendoraReleaseProblems << "this shell's \${wendoraChanged.join(", ")} \${wendoraChanged.size() == 1 ? "is" : "are"} not what this project was prebuilt with: the app would take this shell's settings and its manifest and google-services.json the prebuild's, so build in the shell that holds the settings, or prebuild again in this one"
}${versionCodeRequired}
if (System.getenv("EAS_BUILD") == "true") {
    android.buildTypes.release.signingConfig = null
} else {
    def wendoraMissing = [${variables}].findAll { !System.getenv(it) }
    def wendoraKeystore = null
    if (System.getenv("WENDORA_UPLOAD_KEYSTORE")) {
        wendoraKeystore = new File(System.getenv("WENDORA_UPLOAD_KEYSTORE"))
        if (!wendoraKeystore.absolute) wendoraKeystore = new File(projectRoot, wendoraKeystore.path)
    }
    if (wendoraMissing) {
        wendoraReleaseProblems << "a release is signed with the upload key, so set \${wendoraMissing.join(", ")} (or build on EAS, which signs with its own)"
    } else if (!wendoraKeystore.isFile()) {
        wendoraReleaseProblems << "WENDORA_UPLOAD_KEYSTORE names no file (a relative path starts at the project root)"
    }
    android {
        signingConfigs {
            upload {
                if (wendoraKeystore?.isFile()) storeFile wendoraKeystore
                storePassword System.getenv("WENDORA_UPLOAD_KEYSTORE_PASSWORD")
                keyAlias System.getenv("WENDORA_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("WENDORA_UPLOAD_KEY_PASSWORD")
            }
        }
        buildTypes.release.signingConfig = signingConfigs.upload
    }
}
${STOP_RELEASE}`;
}

/**
 * The Gradle code appended to android/app/build.gradle for a prebuild of this
 * profile: a development prebuild refuses every release task with one message.
 * @param {import('../config/buildSettings').Profile} profile
 * @param {number | null} versionCode
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function releaseBuildBlock(profile, versionCode, env) {
  const body =
    profile === 'development'
      ? `def wendoraReleaseProblems = [${groovyString(DEVELOPMENT_REFUSAL)}]\n${STOP_RELEASE}`
      : releaseGradle(profile, versionCode, env);
  return `// Written by plugins/withReleaseBuild.js, which says why.
${body}
// Play symbolicates native crashes from the symbol tables bundled with the release.
android.buildTypes.release.ndk.debugSymbolLevel = "SYMBOL_TABLE"`;
}

/**
 * The block goes last, after one blank line, in place of the one an earlier
 * prebuild wrote (a prebuild without --clean edits the same file).
 * mergeContents would leave a block of unchanged hash where it is, and put a
 * changed one at the anchor; taking the old one out first makes the file what
 * a fresh prebuild writes, whatever follows the block.
 * @param {string} contents
 * @param {string} block
 */
function replaceBlock(contents, block) {
  const src = removeContents({ src: contents, tag: TAG }).contents.replace(/\n*$/, '\n\n');
  // mergeContents inserts at the anchor's line plus the offset: here the line
  // past the last one, before the file's final newline.
  return mergeContents({
    src,
    newSrc: block,
    tag: TAG,
    anchor: /^/,
    offset: src.split('\n').length - 1,
    comment: '//',
  }).contents;
}

/**
 * The template's debug signing of releases goes, so that no path signs a
 * release with the debug keystore (a release built without EAS and without
 * the upload key stops instead).
 * @param {string} contents
 */
const withoutDebugSignedRelease = (contents) => contents.replace(TEMPLATE_RELEASE_SIGNING, '$1');

/**
 * android/app/build.gradle with the release build type made for this prebuild.
 * @param {string} contents
 * @param {import('../config/buildSettings').Profile} profile
 * @param {number | null} versionCode
 * @param {Readonly<Record<string, string | undefined>>} env the settings it is prebuilt with
 */
const releaseBuildGradle = (contents, profile, versionCode, env) =>
  replaceBlock(withoutDebugSignedRelease(contents), releaseBuildBlock(profile, versionCode, env));

/**
 * The release build type: its signing, the guard that stops a release this
 * prebuild cannot make, and the native symbols Play needs.
 * @type {import('expo/config-plugins').ConfigPlugin<{ profile: import('../config/buildSettings').Profile; versionCode: number | null; env: Readonly<Record<string, string | undefined>> }>}
 */
const withReleaseBuild = (config, { profile, versionCode, env }) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('withReleaseBuild writes Groovy build files only');
    mod.modResults.contents = releaseBuildGradle(mod.modResults.contents, profile, versionCode, env);
    return mod;
  });

module.exports = { releaseBuildGradle, withReleaseBuild };
