// @ts-check
/**
 * Build-time settings: read once from `WENDORA_*` variables when the app is
 * bundled, checked, and baked into the app. Nothing here runs on a device.
 * Plain CommonJS because app.config.ts loads it with Node's own `require`.
 */

const { APP_NAME } = require('../src/appName');

/**
 * @typedef {object} FirebaseOptions
 * @property {string} apiKey
 * @property {string} appId
 * @property {string} messagingSenderId
 * @property {string} projectId
 * @property {string} storageBucket
 */

/** @typedef {'off' | 'preview'} WebAdsMode */

/**
 * Which build this is, set by the EAS build profile of the same name:
 * `development` (the development client), `preview` (a release build for
 * testers, with Google's test ads) or `production` (the store build).
 * @typedef {'development' | 'preview' | 'production'} Profile
 */

/**
 * @typedef {object} BuildSettings
 * @property {Profile} profile
 * @property {string} androidPackage
 * @property {string} eventsFeedUrl
 * @property {string} storeUrl
 * @property {string} privacyPolicyUrl
 * @property {string} supportEmail
 * @property {string} supportMailSubject
 * @property {string} appOpenAdUnitId
 * @property {string} interstitialAdUnitId
 * @property {string} bannerAdUnitId
 * @property {string} adManagerAppId
 * @property {FirebaseOptions} firebaseOptions
 * @property {WebAdsMode} webAds
 * @property {number | null} versionCode
 */

/** @typedef {{ variable: string; text: string }} Problem */

class SettingError extends Error {
  /** @param {readonly Problem[]} problems */
  constructor(problems) {
    super(problems.map(({ variable, text }) => `${variable} ${text}`).join('\n'));
    this.name = 'SettingError';
    this.variables = problems.map(({ variable }) => variable);
  }
}

/** @type {readonly Profile[]} */
const PROFILES = ['development', 'preview', 'production'];

/** Where `npm run demo` serves the web app, the feed and the privacy page. */
const DEMO_ORIGIN = 'http://127.0.0.1:8790';

const DEFAULT_PACKAGE = 'tv.wendora.app';

// What the app is deployed against. A development build takes these
// placeholders for whatever is unset, a production build takes none of them,
// and a preview build only those that suit a release build (no loopback feed).
// Checked in this order, each setting after those its check refers to.
const DEPLOYMENT_DEFAULTS = {
  WENDORA_ANDROID_PACKAGE: DEFAULT_PACKAGE,
  WENDORA_EVENTS_FEED_URL: `${DEMO_ORIGIN}/events.php`,
  WENDORA_STORE_URL: `https://play.google.com/store/apps/details?id=${DEFAULT_PACKAGE}`,
  WENDORA_PRIVACY_POLICY_URL: `${DEMO_ORIGIN}/privacy.html`,
  WENDORA_SUPPORT_EMAIL: 'support@wendora.tv',
  WENDORA_SUPPORT_MAIL_SUBJECT: `${APP_NAME} support`,
  WENDORA_APP_OPEN_AD_UNIT_ID: '/00000000000,00000000000/wendora/app_open',
  WENDORA_INTERSTITIAL_AD_UNIT_ID: '/00000000000,00000000000/wendora/interstitial',
  WENDORA_BANNER_AD_UNIT_ID: '/00000000000,00000000000/wendora/banner',
  // Google's published sample app id, which its test ad units serve.
  WENDORA_AD_MANAGER_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  WENDORA_FIREBASE_API_KEY: 'AIzaSyDevelopmentPlaceholder00000000000',
  WENDORA_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  WENDORA_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000000000',
  WENDORA_FIREBASE_PROJECT_ID: 'wendora-dev00',
  WENDORA_FIREBASE_STORAGE_BUCKET: 'wendora-dev00.appspot.com',
};

// Settings of the build itself, with a default in every profile.
const BUILD_DEFAULTS = {
  WENDORA_WEB_ADS: 'off',
};

// The Android versionCode of a release built here, which Play needs higher at
// every upload. It has no default: EAS keeps its own counter, and Gradle asks
// for it when it builds a production release without EAS.
const VERSION_CODE = 'WENDORA_VERSION_CODE';

/** @typedef {keyof typeof DEPLOYMENT_DEFAULTS | keyof typeof BUILD_DEFAULTS | typeof VERSION_CODE} Variable */

/**
 * What a check sees: the values accepted so far (a setting it refers to is
 * absent when that one is missing or malformed), and whether plain http to
 * this machine or the local network is allowed.
 * @typedef {{ accepted: Partial<Record<Variable, string>>; allowLocalHttp: boolean }} CheckContext
 */

/** The deployment settings, in the order they are checked. */
const DEPLOYMENT_VARIABLES = /** @type {(keyof typeof DEPLOYMENT_DEFAULTS)[]} */ (
  Object.keys(DEPLOYMENT_DEFAULTS)
);

/**
 * Every variable a build reads, in the order they are checked. The upload key
 * is not among them: only Gradle reads it, and nothing writes it down.
 * @type {readonly string[]}
 */
const SETTING_VARIABLES = ['WENDORA_PROFILE', ...DEPLOYMENT_VARIABLES, 'WENDORA_WEB_ADS', VERSION_CODE];

/** Read by Gradle from the environment of the release build, never written anywhere. */
const UPLOAD_KEY_VARIABLES = [
  'WENDORA_UPLOAD_KEYSTORE',
  'WENDORA_UPLOAD_KEYSTORE_PASSWORD',
  'WENDORA_UPLOAD_KEY_ALIAS',
  'WENDORA_UPLOAD_KEY_PASSWORD',
];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
// The private IPv4 ranges (RFC 1918), where a phone reaches the demo server on
// the machine beside it. The URL parser writes every IPv4 host in this form.
const LOCAL_NETWORK_HOST = /^(10\.\d+|172\.(1[6-9]|2\d|3[01])|192\.168)\.\d+\.\d+$/;

/** @param {string} value */
function parseUrl(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * https, or in a development build plain http to this machine's loopback or
 * to a private address of the local network: the demo server, opened here or
 * from a phone beside it, is the one place a cleartext address makes sense,
 * and a release build blocks cleartext traffic, so there such an address
 * could never load.
 * @param {URL} url
 * @param {CheckContext} context
 */
function isSecure(url, { allowLocalHttp }) {
  return (
    url.protocol === 'https:' ||
    (allowLocalHttp &&
      url.protocol === 'http:' &&
      (LOOPBACK_HOSTS.has(url.hostname) || LOCAL_NETWORK_HOST.test(url.hostname)))
  );
}

/** @param {URL} url */
function hasNoExtras(url) {
  return url.username === '' && url.password === '' && url.hash === '';
}

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Segments use the characters Ad Manager allows in ad unit codes.
const AD_UNIT_PATH = /^\/\d{11},\d{11}\/[A-Za-z0-9_\-.*\\!<:()]+\/[A-Za-z0-9_\-.*\\!<:()]+$/;
// The form Google's Mobile Ads SDK documents for the manifest's APPLICATION_ID.
const AD_MANAGER_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// The address goes into a mailto link as written, so nothing that would end or
// reshape the address part is allowed.
const MAIL_ADDRESS = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
// Likewise the subject: no "&", "#", "%" or "?" that would start another part of the link.
const MAIL_SUBJECT = /^[^\u0000-\u001f\u007f&#%?]{1,78}$/;
const FIREBASE_API_KEY = /^[A-Za-z0-9_-]{39}$/;
const SENDER_ID = /^\d{12}$/;
const PROJECT_ID = /^[a-z]+-[a-z0-9]{5}$/;
const APP_ID = /^1:(\d{12}):android:[0-9a-fA-F]{22}$/;
const BUCKET = /^([a-z]+-[a-z0-9]{5})\.(appspot\.com|firebasestorage\.app)$/;
// Play takes version codes up to 2100000000.
const MAX_VERSION_CODE = 2100000000;

/** @param {string} value */
function adUnitProblem(value) {
  return AD_UNIT_PATH.test(value)
    ? null
    : 'must be an Ad Manager ad unit path "/<11 digits>,<11 digits>/<site>/<placement>"';
}

/**
 * Each returns what is wrong with the value, or null when it is well formed.
 * @type {Record<Variable, (value: string, context: CheckContext) => string | null>}
 */
const CHECKS = {
  WENDORA_ANDROID_PACKAGE: (value) =>
    ANDROID_PACKAGE.test(value) ? null : 'must be an Android package id such as "tv.wendora.app"',
  WENDORA_EVENTS_FEED_URL: (value, context) => {
    const url = parseUrl(value);
    return url &&
      isSecure(url, context) &&
      hasNoExtras(url) &&
      url.pathname === '/events.php' &&
      url.search === ''
      ? null
      : 'must be an https address with the path "/events.php" and no query';
  },
  WENDORA_STORE_URL: (value, { accepted }) => {
    const androidPackage = accepted.WENDORA_ANDROID_PACKAGE;
    const url = parseUrl(value);
    const id = url?.searchParams.get('id');
    return url &&
      url.protocol === 'https:' &&
      url.hostname === 'play.google.com' &&
      hasNoExtras(url) &&
      url.pathname === '/store/apps/details' &&
      id &&
      (androidPackage === undefined || id === androidPackage)
      ? null
      : `must be the Google Play page https://play.google.com/store/apps/details?id=${androidPackage ?? '<package id>'}`;
  },
  WENDORA_PRIVACY_POLICY_URL: (value, context) => {
    const url = parseUrl(value);
    return url && isSecure(url, context) && hasNoExtras(url) ? null : 'must be an https address';
  },
  WENDORA_SUPPORT_EMAIL: (value) =>
    MAIL_ADDRESS.test(value) ? null : 'must be a mail address such as "support@example.com"',
  WENDORA_SUPPORT_MAIL_SUBJECT: (value) =>
    MAIL_SUBJECT.test(value) && value.trim() !== ''
      ? null
      : 'must be one line of at most 78 characters, without "&", "#", "%" or "?"',
  WENDORA_APP_OPEN_AD_UNIT_ID: adUnitProblem,
  WENDORA_INTERSTITIAL_AD_UNIT_ID: adUnitProblem,
  WENDORA_BANNER_AD_UNIT_ID: adUnitProblem,
  WENDORA_AD_MANAGER_APP_ID: (value) =>
    AD_MANAGER_APP_ID.test(value) ? null : 'must read "ca-app-pub-<16 digits>~<10 digits>"',
  WENDORA_FIREBASE_API_KEY: (value) =>
    FIREBASE_API_KEY.test(value) ? null : 'must be a 39-character API key',
  WENDORA_FIREBASE_MESSAGING_SENDER_ID: (value) =>
    SENDER_ID.test(value) ? null : 'must be 12 decimal digits',
  WENDORA_FIREBASE_APP_ID: (value, { accepted }) => {
    const match = APP_ID.exec(value);
    if (!match) return 'must read "1:<sender id>:android:<22 hexadecimal digits>"';
    const senderId = accepted.WENDORA_FIREBASE_MESSAGING_SENDER_ID;
    return senderId === undefined || match[1] === senderId
      ? null
      : 'must carry the sender id of WENDORA_FIREBASE_MESSAGING_SENDER_ID';
  },
  WENDORA_FIREBASE_PROJECT_ID: (value) =>
    PROJECT_ID.test(value)
      ? null
      : 'must be lower-case letters, a hyphen and a five-character suffix, such as "wendora-a1b2c"',
  WENDORA_FIREBASE_STORAGE_BUCKET: (value, { accepted }) => {
    const project = accepted.WENDORA_FIREBASE_PROJECT_ID;
    const match = BUCKET.exec(value);
    return match && (project === undefined || match[1] === project)
      ? null
      : `must be the project's default bucket, "${project ?? '<project id>'}.appspot.com" or "${project ?? '<project id>'}.firebasestorage.app"`;
  },
  WENDORA_WEB_ADS: (value) => (value === 'off' || value === 'preview' ? null : 'must be "off" or "preview"'),
  WENDORA_VERSION_CODE: (value) =>
    /^[1-9]\d{0,9}$/.test(value) && Number(value) <= MAX_VERSION_CODE
      ? null
      : `must be a whole number from 1 to ${MAX_VERSION_CODE}`,
};

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} variable
 */
function given(env, variable) {
  const value = env[variable];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Reads every setting and throws one SettingError naming each missing or
 * malformed one (never its value). Without WENDORA_PROFILE the build is a
 * development build: an unset setting takes its development default. A
 * production build has no defaults and no loopback addresses; an unknown
 * profile is held to the same rules, so the message names all a release needs.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  /** @type {Problem[]} */
  const problems = [];
  const requestedProfile = given(env, 'WENDORA_PROFILE') ?? 'development';
  const known = PROFILES.find((profile) => profile === requestedProfile);
  if (!known) {
    problems.push({
      variable: 'WENDORA_PROFILE',
      text: `is malformed: must be ${PROFILES.map((profile) => `"${profile}"`).join(', ')} or unset`,
    });
  }
  const profile = known ?? 'production';
  /** @type {Partial<Record<Variable, string>>} */
  const accepted = {};
  /** @type {CheckContext} */
  const context = { accepted, allowLocalHttp: profile === 'development' };

  /**
   * @param {Variable} variable
   * @param {string | undefined | null} fallback none (undefined) makes the
   *   setting required; null leaves it unset when it is not given
   */
  const read = (variable, fallback) => {
    const value = given(env, variable);
    if (value !== undefined) {
      const problem = CHECKS[variable](value, context);
      if (problem === null) accepted[variable] = value;
      else problems.push({ variable, text: `is malformed: ${problem}` });
    } else if (fallback === null) {
      // Left unset, and nothing needs it here.
    } else if (fallback === undefined) {
      problems.push({ variable, text: `is not set: a ${profile} build takes no default` });
    } else {
      // A default can fail too: the loopback feed does in a release build.
      const problem = CHECKS[variable](fallback, context);
      if (problem === null) accepted[variable] = fallback;
      else
        problems.push({
          variable,
          text: `is not set, and its development default does not suit a ${profile} build: it ${problem}`,
        });
    }
  };

  for (const variable of DEPLOYMENT_VARIABLES) {
    read(variable, profile === 'production' ? undefined : DEPLOYMENT_DEFAULTS[variable]);
  }
  read('WENDORA_WEB_ADS', BUILD_DEFAULTS.WENDORA_WEB_ADS);
  read(VERSION_CODE, null);
  if (problems.length > 0) throw new SettingError(problems);

  const values = /** @type {Record<Variable, string>} */ (accepted);
  const versionCode = accepted[VERSION_CODE];
  return {
    profile,
    androidPackage: values.WENDORA_ANDROID_PACKAGE,
    eventsFeedUrl: values.WENDORA_EVENTS_FEED_URL,
    storeUrl: values.WENDORA_STORE_URL,
    privacyPolicyUrl: values.WENDORA_PRIVACY_POLICY_URL,
    supportEmail: values.WENDORA_SUPPORT_EMAIL,
    supportMailSubject: values.WENDORA_SUPPORT_MAIL_SUBJECT,
    appOpenAdUnitId: values.WENDORA_APP_OPEN_AD_UNIT_ID,
    interstitialAdUnitId: values.WENDORA_INTERSTITIAL_AD_UNIT_ID,
    bannerAdUnitId: values.WENDORA_BANNER_AD_UNIT_ID,
    adManagerAppId: values.WENDORA_AD_MANAGER_APP_ID,
    firebaseOptions: {
      apiKey: values.WENDORA_FIREBASE_API_KEY,
      appId: values.WENDORA_FIREBASE_APP_ID,
      messagingSenderId: values.WENDORA_FIREBASE_MESSAGING_SENDER_ID,
      projectId: values.WENDORA_FIREBASE_PROJECT_ID,
      storageBucket: values.WENDORA_FIREBASE_STORAGE_BUCKET,
    },
    webAds: /** @type {WebAdsMode} */ (values.WENDORA_WEB_ADS),
    versionCode: versionCode === undefined ? null : Number(versionCode),
  };
}

module.exports = {
  DEPLOYMENT_VARIABLES,
  SETTING_VARIABLES,
  SettingError,
  UPLOAD_KEY_VARIABLES,
  readBuildSettings,
};
