// @ts-check
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * A copy of the project's files (tracked, and new ones not ignored) beside the
 * real node_modules, so that a prebuild cannot touch the tree.
 * @returns {string} the copy's folder
 */
function copyProject() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'wendora-android-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && fs.existsSync(path.join(projectRoot, file)));
  for (const file of files) fs.cpSync(path.join(projectRoot, file), path.join(copy, file));
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'));
  return copy;
}

/**
 * Runs an Expo command offline with exactly these settings: the shell running
 * it may hold settings of its own, which are left out.
 * @param {string} cwd
 * @param {Readonly<Record<string, string>>} settings
 * @param {string[]} args
 */
function runExpo(cwd, settings, ...args) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('WENDORA_')) delete env[name];
  return execFileSync('npx', ['expo', ...args], {
    cwd,
    env: { ...env, ...settings },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * The settings this shell holds, every WENDORA_* variable of it: what a
 * prebuild and a Gradle build run here would read.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string>}
 */
const shellSettings = (env) =>
  Object.fromEntries(
    Object.entries(env).flatMap(([name, value]) =>
      name.startsWith('WENDORA_') && value !== undefined ? [[name, value]] : [],
    ),
  );

/**
 * `expo prebuild -p android` of a fresh copy of the project.
 * @param {Readonly<Record<string, string>>} settings
 * @returns {string} the copy's folder, which holds android/
 */
function prebuildAndroid(settings) {
  const copy = copyProject();
  runExpo(copy, settings, 'prebuild', '-p', 'android', '--no-install');
  return copy;
}

module.exports = { copyProject, prebuildAndroid, projectRoot, runExpo, shellSettings };
