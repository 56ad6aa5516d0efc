// Runs a command under a Node.js that Expo SDK 58 and React Native 0.88 support
// (22.13 or later): this one when it is new enough, otherwise a pinned Node 22
// taken from the npm registry's node-<platform>-<arch> package, unpacked once
// into .cache/. Written for the Node it may have to replace: plain CommonJS.
const { execFileSync, spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const SUPPORTED = { major: 22, minor: 13 };
const PINNED = '22.24.0';

function isSupported(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > SUPPORTED.major || (major === SUPPORTED.major && minor >= SUPPORTED.minor);
}

/** The bin folder of the pinned Node, fetched and unpacked the first time. */
function pinnedNodeBin() {
  const name = `node-${process.platform}-${process.arch}`;
  const home = path.resolve(__dirname, '..', '.cache', `${name}-${PINNED}`);
  const bin = path.join(home, 'bin');
  if (existsSync(path.join(bin, 'node'))) return bin;

  console.log(
    `Node ${process.versions.node} is too old here: fetching Node ${PINNED} (${name}) from the npm registry…`,
  );
  const work = mkdtempSync(path.join(os.tmpdir(), 'wendora-node-'));
  try {
    const tarball = execFileSync(
      'npm',
      ['pack', `${name}@${PINNED}`, '--silent', '--pack-destination', work],
      {
        encoding: 'utf8',
      },
    ).trim();
    execFileSync('tar', ['xzf', path.join(work, tarball), '-C', work]);
    mkdirSync(path.dirname(home), { recursive: true });
    rmSync(home, { recursive: true, force: true });
    renameSync(path.join(work, 'package'), home);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return bin;
}

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node tools/with-supported-node.js <command> [args…]');
  process.exit(2);
}

const env = { ...process.env };
if (!isSupported(process.versions.node)) env.PATH = `${pinnedNodeBin()}${path.delimiter}${env.PATH}`;
const run = spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
if (run.error) {
  console.error(`${command} could not start: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
