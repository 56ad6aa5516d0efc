import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEPLOYMENT_VARIABLES, readBuildSettings, SettingError } from '../../config/buildSettings';
import { adUnitsFor } from '../../src/ads/adUnits';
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

  test('takes a variable set to nothing (`WENDORA_X=` in a shell or an .env file) as unset', () => {
    const blank = Object.fromEntries(
      ['WENDORA_PROFILE', ...DEPLOYMENT_VARIABLES].map((variable) => [variable, '']),
    );
    expect(readBuildSettings(blank)).toEqual(readBuildSettings({}));
  });

  test('a default that no longer fits a setting it refers to is named, not taken', () => {
    expect(problemsOf(() => readBuildSettings({ WENDORA_ANDROID_PACKAGE: 'tv.wendora.other' }))).toEqual([
      'WENDORA_STORE_URL is not set, and its development default does not suit a development build: ' +
        'it must be the Google Play page https://play.google.com/store/apps/details?id=tv.wendora.other',
    ]);
  });
});

describe('a production build', () => {
  test('takes a complete set, each value as given and none from the defaults', () => {
    const env = PRODUCTION_SETTINGS;
    expect(readBuildSettings(env)).toEqual({
      profile: 'production',
      androidPackage: env.WENDORA_ANDROID_PACKAGE,
      eventsFeedUrl: env.WENDORA_EVENTS_FEED_URL,
      storeUrl: env.WENDORA_STORE_URL,
      privacyPolicyUrl: env.WENDORA_PRIVACY_POLICY_URL,
      supportEmail: env.WENDORA_SUPPORT_EMAIL,
      supportMailSubject: env.WENDORA_SUPPORT_MAIL_SUBJECT,
      appOpenAdUnitId: env.WENDORA_APP_OPEN_AD_UNIT_ID,
      interstitialAdUnitId: env.WENDORA_INTERSTITIAL_AD_UNIT_ID,
      bannerAdUnitId: env.WENDORA_BANNER_AD_UNIT_ID,
      adManagerAppId: env.WENDORA_AD_MANAGER_APP_ID,
      firebaseOptions: {
        apiKey: env.WENDORA_FIREBASE_API_KEY,
        appId: env.WENDORA_FIREBASE_APP_ID,
        messagingSenderId: env.WENDORA_FIREBASE_MESSAGING_SENDER_ID,
        projectId: env.WENDORA_FIREBASE_PROJECT_ID,
        storageBucket: env.WENDORA_FIREBASE_STORAGE_BUCKET,
      },
      webAds: 'off',
      versionCode: Number(env.WENDORA_VERSION_CODE),
    });
    // Were a fixture value one of the defaults, a default slipping in would go unseen.
    const { firebaseOptions, ...defaults } = readBuildSettings({});
    const defaultValues = [...Object.values(defaults), ...Object.values(firebaseOptions)];
    for (const variable of DEPLOYMENT_VARIABLES) expect(defaultValues).not.toContain(env[variable]);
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
    ['WENDORA_EVENTS_FEED_URL', 'http://192.168.1.20:8790/events.php'],
    ['WENDORA_PRIVACY_POLICY_URL', 'http://10.0.0.7:8790/privacy.html'],
  ])('refuses the loopback or local-network address %s=%s', (variable, value) => {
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

type Settings = ReturnType<typeof readBuildSettings>;

const AD_UNIT_MESSAGE = 'must be an Ad Manager ad unit path "/<11 digits>,<11 digits>/<site>/<placement>"';

const storeUrlOf = (androidPackage: string) =>
  `https://play.google.com/store/apps/details?id=${androidPackage}`;

// Each row: values the check must take (and hand on unchanged), values it must
// refuse, and what it then says. `env` fills the settings a check refers to.
describe.each<{
  variable: string;
  good: string[];
  bad: string[];
  message: string;
  out: (settings: Settings) => unknown;
  parsed?: (value: string) => unknown;
  env?: Record<string, string> | ((value: string) => Record<string, string>);
}>([
  {
    variable: 'WENDORA_ANDROID_PACKAGE',
    env: (value) => ({ WENDORA_STORE_URL: storeUrlOf(value) }),
    out: (s) => s.androidPackage,
    good: ['tv.wendora.app', 'com.example.Tv_app2.x'],
    bad: [
      'wendora',
      '1tv.wendora',
      'tv.1wendora',
      'tv.wendora-app',
      'tv..wendora',
      'tv.wendora.',
      ' tv.wendora',
    ],
    message: 'must be an Android package id such as "tv.wendora.app"',
  },
  {
    variable: 'WENDORA_EVENTS_FEED_URL',
    out: (s) => s.eventsFeedUrl,
    good: [
      'https://feed.example.com/events.php',
      'http://localhost:8791/events.php',
      'http://[::1]:8790/events.php',
      // The local network's own addresses: the demo server, opened from a phone.
      'http://192.168.1.5/events.php',
      'http://10.0.0.7:8790/events.php',
      'http://172.16.0.1:8790/events.php',
      'http://172.31.255.254:8790/events.php',
    ],
    bad: [
      'http://feed.example.com/events.php',
      'http://192.169.1.5/events.php',
      'http://172.32.0.1/events.php',
      'http://172.15.0.1/events.php',
      'http://11.0.0.1/events.php',
      'http://8.8.8.8/events.php',
      'http://192.168.1.5.example.com/events.php',
      'http://10.0.0.7.nip.io/events.php',
      'https://feed.example.com/events.php?x=1',
      'https://feed.example.com/events.php#top',
      'https://feed.example.com/feed.json',
      'https://user:pw@feed.example.com/events.php',
      'https://:pw@feed.example.com/events.php',
      'ftp://feed.example.com/events.php',
      'ftp://localhost/events.php',
      'not a url',
    ],
    message: 'must be an https address with the path "/events.php" and no query',
  },
  {
    variable: 'WENDORA_STORE_URL',
    out: (s) => s.storeUrl,
    good: [storeUrlOf('tv.wendora.app')],
    bad: [
      storeUrlOf('com.other.app'),
      'https://play.google.com/store/apps/details',
      'http://play.google.com/store/apps/details?id=tv.wendora.app',
      'https://evil.example.com/store/apps/details?id=tv.wendora.app',
      'https://play.google.com/store/apps/dev?id=tv.wendora.app',
      `${storeUrlOf('tv.wendora.app')}#reviews`,
      'not a url',
    ],
    message: `must be the Google Play page ${storeUrlOf('tv.wendora.app')}`,
  },
  {
    variable: 'WENDORA_PRIVACY_POLICY_URL',
    out: (s) => s.privacyPolicyUrl,
    good: [
      'https://wendora.tv/privacy-policy.html',
      'http://127.0.0.1:8790/privacy.html',
      'http://192.168.1.5:8790/privacy.html',
    ],
    bad: [
      'http://wendora.tv/privacy',
      'https://me@wendora.tv/privacy',
      'javascript:alert(1)',
      'file:///etc/passwd',
    ],
    message: 'must be an https address',
  },
  {
    variable: 'WENDORA_SUPPORT_EMAIL',
    out: (s) => s.supportEmail,
    good: ['help@wendora.tv', 'first.last+tv@mail.example.co.uk'],
    bad: [
      'help',
      'help@localhost',
      'help@@wendora.tv',
      'a b@wendora.tv',
      'help@wendora.tv?cc=x@y.z',
      'help@wendora.tv&body=x',
    ],
    message: 'must be a mail address such as "support@example.com"',
  },
  {
    variable: 'WENDORA_SUPPORT_MAIL_SUBJECT',
    out: (s) => s.supportMailSubject,
    good: [
      'Wendora TV',
      'A question about the app',
      'Frage zur App – Wendora TV (1/2): "Live"!',
      'x'.repeat(78),
    ],
    // Each character that would start another part of the mailto link, each
    // kind of control character, and the length and blank limits.
    bad: [
      'one&cc=someone@else',
      'Wendora #1',
      '100% live',
      'Why?',
      'Help?body=more',
      'line\nbreak',
      'carriage\rreturn',
      'tab\there',
      'nul\u0000',
      'unit\u001fseparator',
      'delete\u007f',
      '   ',
      'x'.repeat(79),
    ],
    message: 'must be one line of at most 78 characters, without "&", "#", "%" or "?"',
  },
  ...['WENDORA_APP_OPEN_AD_UNIT_ID', 'WENDORA_INTERSTITIAL_AD_UNIT_ID', 'WENDORA_BANNER_AD_UNIT_ID'].map(
    (variable) => ({
      variable,
      out: (s: Settings) =>
        ({
          WENDORA_APP_OPEN_AD_UNIT_ID: s.appOpenAdUnitId,
          WENDORA_INTERSTITIAL_AD_UNIT_ID: s.interstitialAdUnitId,
          WENDORA_BANNER_AD_UNIT_ID: s.bannerAdUnitId,
        })[variable],
      good: ['/12345678901,10987654321/wendora.tv/home_interstitial', '/22222222222,33333333333/site/a-b.c'],
      bad: [
        'ca-app-pub-3940256099942544/1033173712',
        '/21775744923/example/interstitial',
        '/1234567890,10987654321/site/placement',
        '/12345678901,10987654321/site',
        '/12345678901,10987654321/site/place ment',
        '12345678901,10987654321/site/placement',
        ' /12345678901,10987654321/site/placement',
      ],
      message: AD_UNIT_MESSAGE,
    }),
  ),
  {
    variable: 'WENDORA_AD_MANAGER_APP_ID',
    out: (s) => s.adManagerAppId,
    good: ['ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-1234567890123456~0000000001'],
    bad: [
      'ca-app-pub-3940256099942544/3347511713',
      'ca-app-pub-394025609994254~3347511713',
      'ca-app-pub-3940256099942544~334751171',
      'ca-app-pub-3940256099942544~33475117130',
      'pub-3940256099942544~3347511713',
      ' ca-app-pub-3940256099942544~3347511713',
    ],
    message: 'must read "ca-app-pub-<16 digits>~<10 digits>"',
  },
  {
    variable: 'WENDORA_FIREBASE_API_KEY',
    out: (s) => s.firebaseOptions.apiKey,
    good: ['AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW', 'AIzaSy_-b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW'],
    bad: [
      'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUv',
      'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvWx',
      'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStU/W',
    ],
    message: 'must be a 39-character API key',
  },
  {
    variable: 'WENDORA_FIREBASE_APP_ID',
    env: { WENDORA_FIREBASE_MESSAGING_SENDER_ID: '123456789012' },
    out: (s) => s.firebaseOptions.appId,
    good: ['1:123456789012:android:0123456789abcdef012345', '1:123456789012:android:0123456789ABCDEF012345'],
    bad: [
      '1:123456789012:ios:0123456789abcdef012345',
      '1:123456789012:android:0123456789abcdef01234g',
      '1:123456789012:android:0123456789abcdef01234',
      '2:123456789012:android:0123456789abcdef012345',
      '11:123456789012:android:0123456789abcdef012345',
      '1:123456789012:android:0123456789abcdef0123456',
    ],
    message: 'must read "1:<sender id>:android:<22 hexadecimal digits>"',
  },
  {
    variable: 'WENDORA_FIREBASE_APP_ID',
    env: { WENDORA_FIREBASE_MESSAGING_SENDER_ID: '123456789012' },
    out: (s) => s.firebaseOptions.appId,
    good: ['1:123456789012:android:0123456789abcdef012345'],
    bad: ['1:999999999999:android:0123456789abcdef012345'],
    message: 'must carry the sender id of WENDORA_FIREBASE_MESSAGING_SENDER_ID',
  },
  {
    variable: 'WENDORA_FIREBASE_MESSAGING_SENDER_ID',
    env: { WENDORA_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345' },
    out: (s) => s.firebaseOptions.messagingSenderId,
    good: ['123456789012'],
    bad: ['12345678901', '1234567890123', '12345678901a'],
    message: 'must be 12 decimal digits',
  },
  {
    variable: 'WENDORA_FIREBASE_PROJECT_ID',
    env: { WENDORA_FIREBASE_STORAGE_BUCKET: 'wendora-a1b2c.appspot.com' },
    out: (s) => s.firebaseOptions.projectId,
    good: ['wendora-a1b2c'],
    bad: ['Wendora-a1b2c', 'wendora-a1b2', 'wendora-a1b2c3', 'wendora_a1b2c', 'wendora-A1b2c'],
    message: 'must be lower-case letters, a hyphen and a five-character suffix, such as "wendora-a1b2c"',
  },
  {
    variable: 'WENDORA_FIREBASE_STORAGE_BUCKET',
    env: { WENDORA_FIREBASE_PROJECT_ID: 'wendora-a1b2c' },
    out: (s) => s.firebaseOptions.storageBucket,
    good: ['wendora-a1b2c.appspot.com', 'wendora-a1b2c.firebasestorage.app'],
    bad: [
      'other-a1b2c.appspot.com',
      'wendora-a1b2c',
      'wendora-a1b2c.appspot.com.evil.io',
      'wendora-a1b2c.storage.googleapis.com',
      'gs://wendora-a1b2c.appspot.com',
    ],
    message:
      'must be the project\'s default bucket, "wendora-a1b2c.appspot.com" or "wendora-a1b2c.firebasestorage.app"',
  },
  {
    variable: 'WENDORA_WEB_ADS',
    out: (s) => s.webAds,
    good: ['off', 'preview'],
    bad: ['on', 'PREVIEW', 'off '],
    message: 'must be "off" or "preview"',
  },
  {
    variable: 'WENDORA_VERSION_CODE',
    out: (s) => s.versionCode,
    parsed: Number,
    good: ['1', '41', '2100000000'],
    bad: ['0', '-3', '+3', '041', '4.1', '1e3', '2100000001', '99999999999', 'latest'],
    message: 'must be a whole number from 1 to 2100000000',
  },
  {
    // With the whole set, so that a refused profile (held to the production
    // rules) leaves its own problem alone in the message.
    variable: 'WENDORA_PROFILE',
    env: without(PRODUCTION_SETTINGS, 'WENDORA_PROFILE'),
    out: (s) => s.profile,
    good: ['development', 'preview', 'production'],
    bad: ['prod', 'Production', 'release', 'development '],
    message: 'must be "development", "preview", "production" or unset',
  },
])('$variable', ({ variable, good, bad, message, out, parsed = (value) => value, env = {} }) => {
  const envFor = (value: string) => ({
    ...(typeof env === 'function' ? env(value) : env),
    [variable]: value,
  });

  test.each(good)('takes %j and hands it on', (value) => {
    expect(out(readBuildSettings(envFor(value)))).toEqual(parsed(value));
  });

  test.each(bad)('stops the build on %j, naming the setting and the form it needs', (value) => {
    const read = () => readBuildSettings(envFor(value));
    expect(read).toThrow(SettingError);
    expect(problemsOf(read)).toEqual([`${variable} is malformed: ${message}`]);
  });
});

test('a malformed value is not echoed in the message', () => {
  const key = 'AIzaSy-leaked-key';
  expect(() => readBuildSettings({ WENDORA_FIREBASE_API_KEY: key })).toThrow(/^(?!.*leaked)/);
});
