import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import type { AppSettings } from '../../src/settings';
import { PRODUCTION_SETTINGS } from '../productionSettings';

// Where each setting the app uses comes out, as src/settings.ts hands it on.
const IN_EXTRA: Record<string, (settings: AppSettings) => unknown> = {
  WENDORA_PROFILE: (s) => s.profile,
  WENDORA_EVENTS_FEED_URL: (s) => s.eventsFeedUrl,
  WENDORA_STORE_URL: (s) => s.storeUrl,
  WENDORA_PRIVACY_POLICY_URL: (s) => s.privacyPolicyUrl,
  WENDORA_SUPPORT_EMAIL: (s) => s.supportEmail,
  WENDORA_SUPPORT_MAIL_SUBJECT: (s) => s.supportMailSubject,
  WENDORA_APP_OPEN_AD_UNIT_ID: (s) => s.appOpenAdUnitId,
  WENDORA_INTERSTITIAL_AD_UNIT_ID: (s) => s.interstitialAdUnitId,
  WENDORA_BANNER_AD_UNIT_ID: (s) => s.bannerAdUnitId,
  WENDORA_AD_MANAGER_APP_ID: (s) => s.adManagerAppId,
  WENDORA_FIREBASE_API_KEY: (s) => s.firebaseOptions.apiKey,
  WENDORA_FIREBASE_MESSAGING_SENDER_ID: (s) => s.firebaseOptions.messagingSenderId,
  WENDORA_FIREBASE_APP_ID: (s) => s.firebaseOptions.appId,
  WENDORA_FIREBASE_PROJECT_ID: (s) => s.firebaseOptions.projectId,
  WENDORA_FIREBASE_STORAGE_BUCKET: (s) => s.firebaseOptions.storageBucket,
  WENDORA_WEB_ADS: (s) => s.webAds,
};

// Only the native build reads these; in the bundle they would be dead weight
// the app could come to lean on.
const BUILD_ONLY: Record<string, (config: ExpoConfig) => unknown> = {
  WENDORA_ANDROID_PACKAGE: (config) => config.android?.package,
  WENDORA_VERSION_CODE: (config) => String(config.android?.versionCode),
};
const BUILD_ONLY_KEYS = ['androidPackage', 'versionCode'];

function configFor(env: Readonly<Record<string, string>>): ExpoConfig {
  const saved = process.env;
  // Only the given set: a WENDORA_* variable of the shell running the tests must not fill a gap.
  process.env = { NODE_ENV: saved.NODE_ENV, ...env };
  try {
    return appConfig({
      config: { extra: { eas: { projectId: 'kept' } } },
      projectRoot: path.join(__dirname, '../..'),
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
}

/** What src/settings.ts reads out of a build with this config. */
function appSettingsOf(config: ExpoConfig): AppSettings {
  let settings: AppSettings | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    ({ settings } = jest.requireActual<typeof import('../../src/settings')>('../../src/settings'));
  });
  jest.dontMock('expo-constants');
  if (!settings) throw new Error('src/settings.ts gave nothing');
  return settings;
}

test('every variable of the production set is placed: in extra or in the native build', () => {
  expect(Object.keys({ ...IN_EXTRA, ...BUILD_ONLY }).sort()).toEqual(
    [...Object.keys(PRODUCTION_SETTINGS), 'WENDORA_WEB_ADS'].sort(),
  );
});

describe.each([
  { name: 'the production set', env: PRODUCTION_SETTINGS },
  {
    name: 'the production set with preview web ads',
    env: { ...PRODUCTION_SETTINGS, WENDORA_WEB_ADS: 'preview' },
  },
])('a build from $name', ({ env }) => {
  const config = configFor(env);
  const settings = appSettingsOf(config);
  const given = (variable: string) =>
    variable === 'WENDORA_WEB_ADS' ? (env[variable] ?? 'off') : env[variable];

  test.each(Object.keys(IN_EXTRA))('hands the app %s as set', (variable) => {
    expect(given(variable)).toBeDefined();
    expect(IN_EXTRA[variable]!(settings)).toBe(given(variable));
  });

  test("hands the app nothing else: the native build's own settings stay out", () => {
    for (const key of BUILD_ONLY_KEYS) expect(settings).not.toHaveProperty(key);
    expect(Object.keys(settings).sort()).toEqual([
      'adManagerAppId',
      'appOpenAdUnitId',
      'bannerAdUnitId',
      'eventsFeedUrl',
      'firebaseOptions',
      'interstitialAdUnitId',
      'privacyPolicyUrl',
      'profile',
      'storeUrl',
      'supportEmail',
      'supportMailSubject',
      'webAds',
    ]);
    expect(Object.keys(settings.firebaseOptions).sort()).toEqual([
      'apiKey',
      'appId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ]);
  });

  test.each(Object.keys(BUILD_ONLY))('builds %s into the native app as set', (variable) => {
    expect(BUILD_ONLY[variable]!(config)).toBe(env[variable]);
  });

  test('keeps the extra that was there before', () => {
    expect(config.extra?.eas).toEqual({ projectId: 'kept' });
  });
});
