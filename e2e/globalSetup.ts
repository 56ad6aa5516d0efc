import { execFileSync } from 'node:child_process';

import { buildDir, buildEnvironment, type WebAdsMode } from './buildSettings';

const MODES: WebAdsMode[] = ['preview', 'off'];

export default function buildWebApps(): void {
  for (const mode of MODES) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', buildDir(mode)], {
      env: buildEnvironment(mode),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}
