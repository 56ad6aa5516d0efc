import { readBuildSettings, SettingError } from '../../src/config/buildSettings';

test('without variables every setting takes its development default', () => {
  const settings = readBuildSettings({});
  expect(settings.eventsFeedUrl).toBe('http://127.0.0.1:8790/events.php');
  expect(settings.storeUrl).toBe('https://play.google.com/store/apps/details?id=tv.wendora.app');
  expect(settings.webAds).toBe('off');
  expect(Object.keys(settings.firebaseOptions)).toEqual([
    'apiKey',
    'appId',
    'messagingSenderId',
    'projectId',
    'storageBucket',
  ]);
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
