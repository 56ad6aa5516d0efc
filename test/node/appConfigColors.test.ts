/*
 * Evaluates the app config with the real project root and checks that three native colour settings
 * equal the theme's blue.
 */
import path from 'node:path';

import appConfig from '../../app.config';
import { colors } from '../../src/theme/colors';

const config = appConfig({
  config: {},
  projectRoot: path.join(__dirname, '../..'),
  staticConfigPath: null,
  packageJsonPath: null,
});

/**
 * Finds only plugins listed as a `[name, options]` pair. For one listed by bare name this gives
 * undefined, and reading a colour from it then throws.
 */
const pluginOptions = (name: string): unknown =>
  config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

test("the native build's blue is the app's: the window, the launch screen, the notification icon", () => {
  expect({
    window: config.android?.backgroundColor,
    launchScreen: (pluginOptions('expo-splash-screen') as { backgroundColor: string }).backgroundColor,
    notification: (
      pluginOptions('@react-native-firebase/messaging') as { android: { notificationColor: string } }
    ).android.notificationColor,
  }).toEqual({ window: colors.blue, launchScreen: colors.blue, notification: colors.blue });
});
