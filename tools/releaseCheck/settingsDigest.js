// @ts-check
const { createHash } = require('node:crypto');

const { SETTING_VARIABLES } = require('../../config/buildSettings');

// Its own digest, not the plugin's: one that hashed otherwise would differ here.
/** @param {string | undefined} value */
const digestOf = (value) => (value ? createHash('sha256').update(value, 'utf8').digest('hex') : '');

/**
 * Whether android/app/build.gradle keeps a digest of every setting it was
 * prebuilt with, and stops a release task in a shell that gives another one;
 * and whether those digests are of these settings (the fixture's, or the
 * shell's that the release is about to be built in). Names settings, never
 * their values.
 * @param {string} gradle the text of android/app/build.gradle
 * @param {Readonly<Record<string, string | undefined>>} settings
 * @param {string} source what the settings are, for the message ("this shell")
 * @returns {string[]}
 */
function settingsDigestProblems(gradle, settings, source) {
  const table = /\ndef wendoraPrebuiltSettings = \[\n([\s\S]*?)\n\]\n/.exec(gradle)?.[1];
  const guarded =
    /wendoraPrebuiltSettings\.findAll \{ name, digest -> !wendoraSame\(System\.getenv\(name\), digest\) \}/.test(
      gradle,
    ) &&
    /MessageDigest\.getInstance\("SHA-256"\)\.digest\(value\.getBytes\(charset\)\)/.test(gradle) &&
    /wendoraDigest\(value, "UTF-8"\) == digest/.test(gradle) &&
    /if \(wendoraChanged\) \{\n\s*wendoraReleaseProblems << /.test(gradle);
  if (table === undefined || !guarded) {
    return [
      "a release built in a shell whose settings differ from the prebuild's goes on in silence: android/app/build.gradle keeps no digest of them, or does not stop on one that differs (plugins/withReleaseBuild.js)",
    ];
  }
  /** @type {Map<string, string>} */
  const kept = new Map();
  /** @type {string[]} */
  const problems = [];
  for (const [index, row] of table.split('\n').entries()) {
    const entry = /^\s*"(WENDORA_[A-Z0-9_]+)": "([^"]*)",$/.exec(row);
    if (!entry) {
      // Not quoted: it may be a value written there by mistake.
      problems.push(`line ${index + 1} of the settings' digest is no "WENDORA_…": "<SHA-256>" entry`);
    } else {
      if (!/^([0-9a-f]{64})?$/.test(entry[2]))
        problems.push(`the settings' digest keeps ${entry[1]} as something other than its SHA-256`);
      kept.set(entry[1], entry[2]);
    }
  }
  for (const name of kept.keys()) {
    if (!SETTING_VARIABLES.includes(name)) {
      problems.push(
        `the settings' digest keeps ${name}, which is no setting of the build${name.startsWith('WENDORA_UPLOAD_') ? ': the upload key is written nowhere' : ''}`,
      );
    }
  }
  const missing = SETTING_VARIABLES.filter((name) => !kept.has(name));
  if (missing.length > 0) {
    problems.push(
      `the settings' digest leaves out ${missing.join(', ')}: a release built in a shell with another one would go on in silence`,
    );
  }
  const differing = SETTING_VARIABLES.filter(
    (name) => /^([0-9a-f]{64})?$/.test(kept.get(name) ?? '-') && kept.get(name) !== digestOf(settings[name]),
  );
  if (differing.length > 0) {
    problems.push(
      `android/ was prebuilt with another ${differing.join(', ')} than ${source} gives: prebuild again with these settings, or build in the shell that prebuilt it`,
    );
  }
  return problems;
}

module.exports = { settingsDigestProblems };
