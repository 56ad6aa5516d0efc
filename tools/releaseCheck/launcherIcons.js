// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { androidIconResources, androidSplashResources, decodePng } = require('../appIcons');

/** Files of the launcher, notification and launch-screen icons, whoever wrote them. */
const ICON_FILE =
  /^(mipmap-[^/]+\/ic_launcher[^/]*|drawable-[^/]+\/notification_icon[^/]*|drawable[^/]*\/splashscreen_logo[^/]*)$/;

/**
 * @param {Buffer} actual
 * @param {Buffer} expected
 */
function samePicture(actual, expected) {
  try {
    const left = decodePng(actual);
    const right = decodePng(expected);
    return (
      left.width === right.width &&
      left.height === right.height &&
      Buffer.from(left.rgba).equals(Buffer.from(right.rgba))
    );
  } catch {
    return false;
  }
}

/**
 * Whether the launcher, themed, notification and launch-screen icons in a
 * prebuilt res/ folder are the ones tools/appIcons draws, and nothing else is
 * left there (a starter icon, a picture of expo-splash-screen's own making, or
 * a second file of one resource name, which stops Gradle's resource merge).
 * @param {string} resDir android/app/src/main/res of a prebuilt project
 * @returns {string[]}
 */
function launcherIconProblems(resDir) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Map<string, { bytes: Buffer; writer: string }>} */
  const expected = new Map();
  for (const [resources, writer] of /** @type {const} */ ([
    [androidIconResources(), 'plugins/withLauncherIcons.js'],
    [androidSplashResources(), 'plugins/withSplashPictures.js'],
  ])) {
    for (const [file, bytes] of resources) expected.set(file, { bytes, writer });
  }
  for (const [file, { bytes, writer }] of expected) {
    const full = path.join(resDir, file);
    if (!fs.existsSync(full)) {
      problems.push(`res/${file} is missing: ${writer} writes it`);
      continue;
    }
    const actual = fs.readFileSync(full);
    const same = file.endsWith('.png') ? samePicture(actual, bytes) : actual.equals(bytes);
    if (!same)
      problems.push(
        `res/${file} is not the icon tools/appIcons draws: prebuild again, or see what else writes it`,
      );
  }
  const present = fs
    .readdirSync(resDir, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => ICON_FILE.test(file) || file.startsWith('mipmap-anydpi'));
  for (const file of present) {
    if (!expected.has(file) && fs.statSync(path.join(resDir, file)).isFile()) {
      problems.push(`res/${file} is not one of the app's icons (a starter icon?): remove what writes it`);
    }
  }
  return problems;
}

module.exports = { launcherIconProblems };
