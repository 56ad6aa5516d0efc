// The pages the bench drives: the app's web export, with the hand-written
// baselines beside it on the same origin, and a blank Expo app of the same SDK.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(ROOT, 'package.json'));

// A port of its own, so the bench can run beside the demo (8790) and the browser tests (8791).
export const PORT = Number(process.env.WENDORA_BENCH_PORT ?? 8796);
const ORIGIN = `http://127.0.0.1:${PORT}`;
export const BLANK_PORT = PORT + 1;

// One build per port: each is pointed at its own server, and side-by-side runs must not overwrite it.
const BUILD_DIR = path.join(ROOT, '.bench-build', String(PORT));
export const APP_DIR = path.join(BUILD_DIR, 'app');
export const BLANK_DIR = path.join(BUILD_DIR, 'blank');
export const APP_ANDROID_DIR = path.join(BUILD_DIR, 'app-android');
export const BLANK_ANDROID_DIR = path.join(BUILD_DIR, 'blank-android');
const BASELINES = path.join(ROOT, 'bench', 'baselines');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** @param {'web' | 'android'} platform @param {string} cwd @param {string} outputDir @param {NodeJS.ProcessEnv} env */
function exportFor(platform, cwd, outputDir, env) {
  execFileSync(process.execPath, [EXPO_CLI, 'export', '-p', platform, '--output-dir', outputDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The app as the browser tests build it (e2e/globalSetup.ts), pointed at the
 * bench server, ads off; the baselines go under /bench/ with the one typeface
 * and player library they use, taken from node_modules as the app takes them.
 */
export function buildApp() {
  exportFor('web', ROOT, APP_DIR, {
    WENDORA_EVENTS_FEED_URL: `${ORIGIN}/events.php`,
    WENDORA_PRIVACY_POLICY_URL: `${ORIGIN}/privacy.html`,
    WENDORA_WEB_ADS: 'off',
  });
  const pages = path.join(APP_DIR, 'bench');
  mkdirSync(pages, { recursive: true });
  for (const file of readdirSync(BASELINES)) {
    if (/\.(html|css)$/.test(file)) cpSync(path.join(BASELINES, file), path.join(pages, file));
  }
  cpSync(require.resolve('hls.js/dist/hls.min.js'), path.join(pages, 'hls.min.js'));
  cpSync(
    require.resolve('@expo-google-fonts/alata/400Regular/Alata_400Regular.ttf'),
    path.join(pages, 'Alata_400Regular.ttf'),
  );
}

/** The app's Android bundle, as `expo export -p android` makes it for a release: Hermes bytecode. */
export function buildAppAndroid() {
  exportFor('android', ROOT, APP_ANDROID_DIR, {});
}

/**
 * A blank Expo app of this SDK: bench/baselines/blank-app in a folder of its
 * own, on this project's node_modules through a link.
 * @param {'web' | 'android'} platform
 */
function exportBlankApp(platform, outputDir) {
  const source = mkdtempSync(path.join(os.tmpdir(), 'wendora-bench-blank-'));
  try {
    cpSync(path.join(BASELINES, 'blank-app'), source, { recursive: true });
    writeFileSync(
      path.join(source, 'package.json'),
      JSON.stringify({ name: 'blank-app', private: true, main: 'index.js' }),
    );
    writeFileSync(
      path.join(source, 'app.json'),
      JSON.stringify({ expo: { name: 'Blank', slug: 'blank-app', platforms: [platform] } }),
    );
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(source, 'node_modules'), 'dir');
    exportFor(platform, source, outputDir, {});
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
}

export const buildBlankApp = () => exportBlankApp('web', BLANK_DIR);

export const buildBlankAppAndroid = () => exportBlankApp('android', BLANK_ANDROID_DIR);
