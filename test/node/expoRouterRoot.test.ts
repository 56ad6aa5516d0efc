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

test('an export names the router root Expo would take anyway, and says nothing about it', () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  const config = appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });

  // The same root as before, so the bundles' transform options are unchanged.
  expect(getRouterDirectoryModuleIdWithManifest(projectRoot, config)).toBe('src/app');
  expect(printed).not.toHaveBeenCalled();
  printed.mockRestore();
});
