import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const projectRoot = path.join(__dirname, '../..');

let work: string;
beforeEach(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'wendora-install-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * `npm ci` as a fresh clone runs it, tried out (`--dry-run`, no network) on a
 * copy of the files it reads: every warning of the install itself shows, and
 * nothing is installed. Only the project's own config counts: none of the
 * user's, none that an `npm test` around this hands down in npm_config_*.
 * Our own postinstall is left out: patch-package is not there to run.
 */
async function dryRunInstall() {
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  delete manifest.scripts.postinstall;
  writeFileSync(path.join(work, 'package.json'), JSON.stringify(manifest, null, 2));
  copyFileSync(path.join(projectRoot, 'package-lock.json'), path.join(work, 'package-lock.json'));
  if (existsSync(path.join(projectRoot, '.npmrc'))) {
    copyFileSync(path.join(projectRoot, '.npmrc'), path.join(work, '.npmrc'));
  }
  const userConfig = path.join(work, 'user.npmrc');
  writeFileSync(userConfig, '');
  const env: NodeJS.ProcessEnv = { ...process.env, npm_config_userconfig: userConfig };
  for (const name of Object.keys(env)) {
    if (name.toLowerCase().startsWith('npm_config_') && name !== 'npm_config_userconfig') delete env[name];
  }
  return promisify(execFile)('npm', ['ci', '--dry-run', '--offline'], { cwd: work, env });
}

test('npm ci prints no warning: engines, install scripts and the rest', async () => {
  const { stderr } = await dryRunInstall();
  expect(stderr).toBe('');
}, 60000);
