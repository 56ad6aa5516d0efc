// Some checks need a Debian package beside node_modules: install it when we may, else say how to get it.
const { execFileSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

function canInstallWithApt() {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {{ name: string; found: () => boolean; neededBy: string; otherwise: string }} need
 *   `otherwise` is how to get it without apt, said when it cannot be installed here
 */
function ensureDebianPackage({ name, found, neededBy, otherwise }) {
  if (found()) return;
  if (!canInstallWithApt()) {
    console.error(`${neededBy} need ${name}. ${otherwise}`);
    process.exit(1);
  }
  console.log(`Installing Debian ${name} for ${neededBy.toLowerCase()}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', name], { stdio: 'inherit', env });
  if (!found()) {
    console.error(`${name} was installed but is not on PATH.`);
    process.exit(1);
  }
}

/**
 * The first of these commands on PATH, as the shell would find it, or null.
 * @param {readonly string[]} names
 * @returns {string | null}
 */
function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

module.exports = { ensureDebianPackage, findOnPath };
