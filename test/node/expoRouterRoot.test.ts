import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import appConfig from '../../app.config';

const projectRoot = path.join(__dirname, '../..');

// Where Expo's CLI decides the router root for every bundle and export: in the
// @expo/cli that `expo` itself depends on, which is the one `npx expo` runs.
const fromExpo = createRequire(require.resolve('expo/package.json'));
const { getRouterDirectoryModuleIdWithManifest } = fromExpo(
  '@expo/cli/build/src/start/server/metro/router',
) as { getRouterDirectoryModuleIdWithManifest(root: string, exp: object): string };

// There is no Expo Router here. Expo's CLI takes a src/app folder for a router's
// root and prints "Using src/app as the root directory for Expo Router." on every
// bundle and export, so no folder of the app's may take that name.
test('no folder passes for a router root, and an export says nothing about one', () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  const config = appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });

  expect(getRouterDirectoryModuleIdWithManifest(projectRoot, config)).toBe('app');
  expect(existsSync(path.join(projectRoot, 'app'))).toBe(false);
  expect(printed).not.toHaveBeenCalled();
  printed.mockRestore();
});
