// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { androidIconResources, decodePng } = require('../appIcons');

/** Files of the launcher and notification icons, whoever wrote them. */
const ICON_FILE = /^(mipmap-[^/]+\/ic_launcher[^/]*|drawable-[^/]+\/notification_icon[^/]*)$/;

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
 * Whether the launcher, themed and notification icons in a prebuilt res/
 * folder are the ones tools/appIcons draws, and nothing else is left there
 * (a starter icon, or a second file of one resource name, which stops
 * Gradle's resource merge).
 * @param {string} resDir android/app/src/main/res of a prebuilt project
 * @returns {string[]}
 */
function launcherIconProblems(resDir) {
  /** @type {string[]} */
  const problems = [];
  const expected = androidIconResources();
  for (const [file, bytes] of expected) {
    const full = path.join(resDir, file);
    if (!fs.existsSync(full)) {
      problems.push(`res/${file} is missing: plugins/withLauncherIcons.js writes it`);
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
