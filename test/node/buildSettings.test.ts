import { readFileSync } from 'node:fs';
import path from 'node:path';

import { adUnitsFor } from '../../src/ads/adUnits';
import { DEPLOYMENT_VARIABLES, readBuildSettings, SettingError } from '../../src/config/buildSettings';
import { PRODUCTION_SETTINGS } from '../productionSettings';

// adUnits.ts also picks the units of this build at import, from expo-constants.
jest.mock('../../src/settings', () => ({ settings: {} }));

function without(env: Readonly<Record<string, string>>, ...variables: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter(([variable]) => !variables.includes(variable)));
}

function settingErrorOf(read: () => unknown): SettingError {
  try {
    read();
  } catch (error) {
    if (error instanceof SettingError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

const problemsOf = (read: () => unknown): string[] => settingErrorOf(read).message.split('\n');

describe('a development build', () => {
  test('takes every default without variables, an explicit profile or not', () => {
    const settings = readBuildSettings({});
    expect(readBuildSettings({ WENDORA_PROFILE: 'development' })).toEqual(settings);
    expect(settings).toMatchObject({
      profile: 'development',
      androidPackage: 'tv.wendora.app',
      eventsFeedUrl: 'http://127.0.0.1:8790/events.php',
      storeUrl: 'https://play.google.com/store/apps/details?id=tv.wendora.app',
      privacyPolicyUrl: 'http://127.0.0.1:8790/privacy.html',
      adManagerAppId: 'ca-app-pub-3940256099942544~3347511713',
      webAds: 'off',
    });
    expect(Object.keys(settings.firebaseOptions)).toEqual([
      'apiKey',
      'appId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ]);
  });

  test('a default that no longer fits a setting it refers to is named, not taken', () => {
    expect(problemsOf(() => readBuildSettings({ WENDORA_ANDROID_PACKAGE: 'tv.wendora.other' }))).toEqual([
      'WENDORA_STORE_URL is not set, and its development default does not suit a development build: ' +
        'it must be the Google Play page https://play.google.com/store/apps/details?id=tv.wendora.other',
    ]);
  });
});

describe('a production build', () => {
  test('takes a complete set', () => {
    expect(readBuildSettings(PRODUCTION_SETTINGS)).toMatchObject({
      profile: 'production',
      androidPackage: 'tv.wendora.release',
      eventsFeedUrl: 'https://feed.example.com/events.php',
      adManagerAppId: 'ca-app-pub-1234567890123456~1234567890',
      webAds: 'off',
    });
  });

  test.each(DEPLOYMENT_VARIABLES)('without %s stops, naming that one alone', (variable) => {
    expect(problemsOf(() => readBuildSettings(without(PRODUCTION_SETTINGS, variable)))).toEqual([
      `${variable} is not set: a production build takes no default`,
    ]);
  });

  test('names every missing and malformed setting in one message, without their values', () => {
    const env = {
      ...without(PRODUCTION_SETTINGS, 'WENDORA_ANDROID_PACKAGE', 'WENDORA_BANNER_AD_UNIT_ID'),
      WENDORA_FIREBASE_API_KEY: '',
      WENDORA_AD_MANAGER_APP_ID: 'ca-app-pub-1234567890123456/1234567890',
      WENDORA_FIREBASE_STORAGE_BUCKET: 'other-a1b2c.appspot.com',
    };
    const error = settingErrorOf(() => readBuildSettings(env));
    expect(error.variables).toEqual([
      'WENDORA_ANDROID_PACKAGE',
      'WENDORA_BANNER_AD_UNIT_ID',
      'WENDORA_AD_MANAGER_APP_ID',
      'WENDORA_FIREBASE_API_KEY',
      'WENDORA_FIREBASE_STORAGE_BUCKET',
    ]);
    expect(error.message.split('\n')).toHaveLength(5);
    expect(error.message).not.toMatch(/1234567890|other-a1b2c/);
  });

  test.each([
    ['WENDORA_EVENTS_FEED_URL', 'http://127.0.0.1:8790/events.php'],
    ['WENDORA_EVENTS_FEED_URL', 'http://localhost:8791/events.php'],
    ['WENDORA_PRIVACY_POLICY_URL', 'http://[::1]:8790/privacy.html'],
  ])('refuses the loopback address %s=%s', (variable, value) => {
    expect(problemsOf(() => readBuildSettings({ ...PRODUCTION_SETTINGS, [variable]: value }))).toEqual([
      expect.stringMatching(new RegExp(`^${variable} is malformed: must be an https address`)),
    ]);
  });

  test('an unknown profile is named and held to the production rules', () => {
    expect(problemsOf(() => readBuildSettings({ ...PRODUCTION_SETTINGS, WENDORA_PROFILE: 'prod' }))).toEqual([
      'WENDORA_PROFILE is malformed: must be "development", "preview", "production" or unset',
    ]);
    expect(
      problemsOf(() => readBuildSettings({ WENDORA_PROFILE: 'Production' })).filter((line) =>
        line.endsWith('a production build takes no default'),
      ),
    ).toHaveLength(DEPLOYMENT_VARIABLES.length);
  });
});

describe('the version code', () => {
  test.each([
    { profile: 'development', given: {}, versionCode: null },
    { profile: 'production', given: {}, versionCode: null },
    { profile: 'production', given: { WENDORA_VERSION_CODE: '2100000000' }, versionCode: 2100000000 },
  ])('a $profile build given $given has version code $versionCode', ({ profile, given, versionCode }) => {
    const { WENDORA_VERSION_CODE: _left, ...settings } = PRODUCTION_SETTINGS;
    expect(readBuildSettings({ ...settings, WENDORA_PROFILE: profile, ...given }).versionCode).toBe(
      versionCode,
    );
  });
});

describe('a preview build', () => {
  test('takes the defaults that suit a release build and names the loopback ones', () => {
    expect(problemsOf(() => readBuildSettings({ WENDORA_PROFILE: 'preview' }))).toEqual([
      expect.stringMatching(
        /^WENDORA_EVENTS_FEED_URL is not set, and its development default does not suit a preview build/,
      ),
      expect.stringMatching(
        /^WENDORA_PRIVACY_POLICY_URL is not set, and its development default does not suit a preview build/,
      ),
    ]);
    const settings = readBuildSettings({
      WENDORA_PROFILE: 'preview',
      WENDORA_EVENTS_FEED_URL: PRODUCTION_SETTINGS.WENDORA_EVENTS_FEED_URL,
      WENDORA_PRIVACY_POLICY_URL: PRODUCTION_SETTINGS.WENDORA_PRIVACY_POLICY_URL,
    });
    expect(settings).toMatchObject({ profile: 'preview', androidPackage: 'tv.wendora.app' });
  });
});

test.each([
  { profile: 'development', units: 'test' },
  { profile: 'preview', units: 'test' },
  { profile: 'production', units: 'configured' },
])('a $profile build requests the $units ad units', ({ profile, units }) => {
  const settings = readBuildSettings({ ...PRODUCTION_SETTINGS, WENDORA_PROFILE: profile });
  const configured = {
    appOpen: '/12345678901,10987654321/wendora/app_open',
    interstitial: '/12345678901,10987654321/wendora/interstitial',
    banner: '/12345678901,10987654321/wendora/banner',
  };
  const google = {
    appOpen: '/21775744923/example/app-open',
    interstitial: '/21775744923/example/interstitial',
    banner: '/21775744923/example/fixed-size-banner',
  };
  expect(adUnitsFor(settings)).toEqual(units === 'test' ? google : configured);
});

test('each EAS build profile builds the settings profile of its name', () => {
  const eas = JSON.parse(readFileSync(path.join(__dirname, '../../eas.json'), 'utf8'));
  for (const [name, profile] of Object.entries<{ env: Record<string, string> }>(eas.build)) {
    expect(profile.env.WENDORA_PROFILE).toBe(name);
    expect(readBuildSettings({ ...PRODUCTION_SETTINGS, ...profile.env }).profile).toBe(name);
  }
});

const AD_UNIT_GOOD = [
  '/12345678901,10987654321/wendora.tv/home_interstitial',
  '/22222222222,33333333333/site/a-b.c',
];
const AD_UNIT_BAD = [
  'ca-app-pub-3940256099942544/1033173712',
  '/21775744923/example/interstitial',
  '/1234567890,10987654321/site/placement',
  '/12345678901,10987654321/site',
  '/12345678901,10987654321/site/place ment',
  '12345678901,10987654321/site/placement',
];

describe.each<{ variable: string; good: string[]; bad: string[]; env?: Record<string, string> }>([
  {
    variable: 'WENDORA_EVENTS_FEED_URL',
    good: ['https://feed.example.com/events.php', 'http://localhost:8791/events.php'],
    bad: [
      'http://feed.example.com/events.php',
      'https://feed.example.com/events.php?x=1',
      'https://feed.example.com/feed.json',
      'https://user:pw@feed.example.com/events.php',
      'ftp://feed.example.com/events.php',
      'not a url',
    ],
  },
  {
    variable: 'WENDORA_STORE_URL',
    good: ['https://play.google.com/store/apps/details?id=tv.wendora.app'],
    bad: [
      'https://play.google.com/store/apps/details?id=com.other.app',
      'https://play.google.com/store/apps/details',
      'http://play.google.com/store/apps/details?id=tv.wendora.app',
      'https://evil.example.com/store/apps/details?id=tv.wendora.app',
    ],
  },
  {
    variable: 'WENDORA_PRIVACY_POLICY_URL',
    good: ['https://wendora.tv/privacy-policy.html', 'http://127.0.0.1:8790/privacy.html'],
    bad: ['http://wendora.tv/privacy', 'javascript:alert(1)', 'file:///etc/passwd'],
  },
  {
    variable: 'WENDORA_SUPPORT_EMAIL',
    good: ['help@wendora.tv', 'first.last+tv@mail.example.co.uk'],
    bad: ['help', 'help@localhost', 'a b@wendora.tv', 'help@wendora.tv?cc=x@y.z'],
  },
  {
    variable: 'WENDORA_SUPPORT_MAIL_SUBJECT',
    good: ['Wendora TV', 'A question about the app'],
    bad: ['   ', 'one&cc=someone@else', 'line\nbreak', 'x'.repeat(79)],
  },
  { variable: 'WENDORA_APP_OPEN_AD_UNIT_ID', good: AD_UNIT_GOOD, bad: AD_UNIT_BAD },
  { variable: 'WENDORA_INTERSTITIAL_AD_UNIT_ID', good: AD_UNIT_GOOD, bad: AD_UNIT_BAD },
  { variable: 'WENDORA_BANNER_AD_UNIT_ID', good: AD_UNIT_GOOD, bad: AD_UNIT_BAD },
  {
    variable: 'WENDORA_AD_MANAGER_APP_ID',
    good: ['ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-1234567890123456~0000000001'],
    bad: [
      'ca-app-pub-3940256099942544/3347511713',
      'ca-app-pub-394025609994254~3347511713',
      'ca-app-pub-3940256099942544~334751171',
      'pub-3940256099942544~3347511713',
      ' ca-app-pub-3940256099942544~3347511713',
    ],
  },
  {
    variable: 'WENDORA_FIREBASE_API_KEY',
    good: ['AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW'],
    bad: ['AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUv', 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStU/W'],
  },
  {
    variable: 'WENDORA_FIREBASE_APP_ID',
    env: { WENDORA_FIREBASE_MESSAGING_SENDER_ID: '123456789012' },
    good: ['1:123456789012:android:0123456789abcdef012345'],
    bad: [
      '1:999999999999:android:0123456789abcdef012345',
      '1:123456789012:ios:0123456789abcdef012345',
      '1:123456789012:android:0123456789abcdef01234g',
      '2:123456789012:android:0123456789abcdef012345',
    ],
  },
  {
    variable: 'WENDORA_FIREBASE_MESSAGING_SENDER_ID',
    env: { WENDORA_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345' },
    good: ['123456789012'],
    bad: ['12345678901', '12345678901a'],
  },
  {
    variable: 'WENDORA_FIREBASE_PROJECT_ID',
    env: { WENDORA_FIREBASE_STORAGE_BUCKET: 'wendora-a1b2c.appspot.com' },
    good: ['wendora-a1b2c'],
    bad: ['Wendora-a1b2c', 'wendora-a1b2', 'wendora_a1b2c'],
  },
  {
    variable: 'WENDORA_FIREBASE_STORAGE_BUCKET',
    env: { WENDORA_FIREBASE_PROJECT_ID: 'wendora-a1b2c' },
    good: ['wendora-a1b2c.appspot.com', 'wendora-a1b2c.firebasestorage.app'],
    bad: ['other-a1b2c.appspot.com', 'wendora-a1b2c'],
  },
  { variable: 'WENDORA_WEB_ADS', good: ['off', 'preview'], bad: ['on', 'PREVIEW'] },
  {
    variable: 'WENDORA_VERSION_CODE',
    good: ['1', '41', '2100000000'],
    bad: ['0', '-3', '+3', '041', '4.1', '1e3', '2100000001', '99999999999', 'latest'],
  },
  {
    variable: 'WENDORA_PROFILE',
    env: {
      WENDORA_EVENTS_FEED_URL: 'https://feed.example.com/events.php',
      WENDORA_PRIVACY_POLICY_URL: 'https://example.com/p',
    },
    good: ['development', 'preview'],
    bad: ['prod', 'Production', 'release', 'development '],
  },
])('$variable', ({ variable, good, bad, env = {} }) => {
  test.each(good)('accepts %j', (value) => {
    expect(() => readBuildSettings({ ...env, [variable]: value })).not.toThrow();
  });

  test.each(bad)('stops the build on %j, naming the setting', (value) => {
    const read = () => readBuildSettings({ ...env, [variable]: value });
    expect(read).toThrow(SettingError);
    expect(read).toThrow(new RegExp(`^${variable} is malformed: `));
  });
});

test('a malformed value is not echoed in the message', () => {
  const key = 'AIzaSy-leaked-key';
  expect(() => readBuildSettings({ WENDORA_FIREBASE_API_KEY: key })).toThrow(/^(?!.*leaked)/);
});
