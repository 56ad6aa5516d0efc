// @ts-check
const { debugSigningProblems } = require('./releaseSigning');

const UPLOAD_KEY_VARIABLES = [
  'WENDORA_UPLOAD_KEYSTORE',
  'WENDORA_UPLOAD_KEYSTORE_PASSWORD',
  'WENDORA_UPLOAD_KEY_ALIAS',
  'WENDORA_UPLOAD_KEY_PASSWORD',
];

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
  const built = Number(/\n\s*versionCode (\d+)\n/.exec(production)?.[1]);
  if (versionCode !== null && built !== versionCode) {
    problems.push(
      `the versionCode is ${built}, not WENDORA_VERSION_CODE (${versionCode}): app.config.ts must pass it as android.versionCode`,
    );
  }
  if (versionCode === null && !production.includes('WENDORA_VERSION_CODE was not set')) {
    problems.push(
      `the versionCode is ${built} and nothing asks for WENDORA_VERSION_CODE: a second release built here would be refused by Play`,
    );
  }
  if (!/release\.ndk\.debugSymbolLevel = "SYMBOL_TABLE"/.test(production)) {
    problems.push(
      'the release carries no native symbol table: Play cannot symbolicate native crashes (debugSymbolLevel)',
    );
  }
  return problems;
}

module.exports = { releaseGradleProblems };
