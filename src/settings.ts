import Constants from 'expo-constants';

import type { BuildSettings } from '../config/buildSettings';

/** What the app reads at run time: the settings only the native build uses stay out. */
export type AppSettings = Omit<BuildSettings, 'androidPackage' | 'versionCode'>;

function readSettings(): AppSettings {
  const baked = Constants.expoConfig?.extra?.wendora as AppSettings | undefined;
  if (!baked) throw new Error('The build settings are missing from the app config');
  return baked;
}

/** The settings app.config.ts checked and baked in at build time. */
export const settings: AppSettings = readSettings();
