// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** Read by Gradle from the environment of the release build, never written anywhere. */
const UPLOAD_KEY_VARIABLES = [
  'WENDORA_UPLOAD_KEYSTORE',
  'WENDORA_UPLOAD_KEYSTORE_PASSWORD',
  'WENDORA_UPLOAD_KEY_ALIAS',
  'WENDORA_UPLOAD_KEY_PASSWORD',
];

const BEGIN = '// @generated begin wendora-release-signing';
const END = '// @generated end wendora-release-signing';

/**
 * Gradle code appended to android/app/build.gradle. The template signs a
 * release with the debug keystore; this signs it with the upload key named by
 * the environment, and stops a release build that lacks it before any work.
 * EAS Build (EAS_BUILD=true) signs with its own credentials through the
 * eas-build.gradle it applies after this, so there the key is not asked for.
 *
 * expo-constants reads the app config again while Gradle builds, from that
 * shell's environment (expo/expo#28334): a release built in a shell other
 * than the prebuild's would quietly take development defaults. So the profile
 * the project was prebuilt with must be the shell's too.
 * @param {import('../src/config/buildSettings').Profile} profile
 */
function signingGradle(profile) {
  const variables = UPLOAD_KEY_VARIABLES.map((name) => `"${name}"`).join(', ');
  return `${BEGIN}
// Written by plugins/withReleaseSigning.js, which says why.
def wendoraPrebuiltProfile = "${profile}"
def wendoraReleaseProblems = []
if ((System.getenv("WENDORA_PROFILE") ?: "development") != wendoraPrebuiltProfile) {
    wendoraReleaseProblems << "WENDORA_PROFILE is not \\"\${wendoraPrebuiltProfile}\\", the profile this project was prebuilt with: build in the shell that holds the settings"
}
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
gradle.taskGraph.whenReady { graph ->
    if (wendoraReleaseProblems && graph.hasTask("\${project.path}:preReleaseBuild")) {
        throw new GradleException("This release build cannot start: " + wendoraReleaseProblems.join("; ") + ".")
    }
}
${END}
`;
}

/**
 * @param {string} contents
 * @param {string} block
 */
function replaceBlock(contents, block) {
  const start = contents.indexOf(BEGIN);
  const end = contents.indexOf(END);
  const kept =
    start >= 0 && end > start ? contents.slice(0, start) + contents.slice(end + END.length + 1) : contents;
  return `${kept.replace(/\n*$/, '\n\n')}${block}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ profile: import('../src/config/buildSettings').Profile }>} */
const withReleaseSigning = (config, { profile }) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('withReleaseSigning writes Groovy build files only');
    mod.modResults.contents = replaceBlock(mod.modResults.contents, signingGradle(profile));
    return mod;
  });

module.exports = { withReleaseSigning };
