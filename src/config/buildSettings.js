// @ts-check
/**
 * Build-time settings: read once from `WENDORA_*` variables when the app is
 * bundled, checked, and baked into the app. Nothing here runs on a device.
 * Plain CommonJS because app.config.ts loads it with Node's own `require`.
 */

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
 * @typedef {object} BuildSettings
 * @property {string} androidPackage
 * @property {string} eventsFeedUrl
 * @property {string} storeUrl
 * @property {string} privacyPolicyUrl
 * @property {string} supportEmail
 * @property {string} supportMailSubject
 * @property {string} appOpenAdUnitId
 * @property {string} interstitialAdUnitId
 * @property {string} bannerAdUnitId
 * @property {FirebaseOptions} firebaseOptions
 * @property {WebAdsMode} webAds
 */

class SettingError extends Error {
  /**
   * @param {string} variable
   * @param {string} problem
   */
  constructor(variable, problem) {
    super(`${variable} is malformed: ${problem}`);
    this.name = 'SettingError';
    this.variable = variable;
  }
}

/** Where `npm run demo` serves the web app, the feed and the privacy page. */
const DEMO_ORIGIN = 'http://127.0.0.1:8790';

const DEFAULT_PACKAGE = 'tv.wendora.app';

// Placeholders of the right form for development; a release build sets every one.
// Checked in this order, each setting after those its check refers to.
const DEFAULTS = {
  WENDORA_ANDROID_PACKAGE: DEFAULT_PACKAGE,
  WENDORA_EVENTS_FEED_URL: `${DEMO_ORIGIN}/events.php`,
  WENDORA_STORE_URL: `https://play.google.com/store/apps/details?id=${DEFAULT_PACKAGE}`,
  WENDORA_PRIVACY_POLICY_URL: `${DEMO_ORIGIN}/privacy.html`,
  WENDORA_SUPPORT_EMAIL: 'support@wendora.tv',
  WENDORA_SUPPORT_MAIL_SUBJECT: 'Wendora TV support',
  WENDORA_APP_OPEN_AD_UNIT_ID: '/00000000000,00000000000/wendora/app_open',
  WENDORA_INTERSTITIAL_AD_UNIT_ID: '/00000000000,00000000000/wendora/interstitial',
  WENDORA_BANNER_AD_UNIT_ID: '/00000000000,00000000000/wendora/banner',
  WENDORA_FIREBASE_API_KEY: 'AIzaSyDevelopmentPlaceholder00000000000',
  WENDORA_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  WENDORA_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000000000',
  WENDORA_FIREBASE_PROJECT_ID: 'wendora-dev00',
  WENDORA_FIREBASE_STORAGE_BUCKET: 'wendora-dev00.appspot.com',
  WENDORA_WEB_ADS: 'off',
};

/** @typedef {keyof typeof DEFAULTS} Variable */
/** @typedef {Readonly<Record<Variable, string>>} Values */

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** @param {string} value */
function parseUrl(value) {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * https, or plain http on this machine's loopback only: the demo server is
 * the one place a cleartext address makes sense, and a release build blocks
 * cleartext traffic anyway.
 * @param {URL} url
 */
function isSecureOrLoopback(url) {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

/** @param {URL} url */
function hasNoExtras(url) {
  return url.username === '' && url.password === '' && url.hash === '';
}

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Segments use the characters Ad Manager allows in ad unit codes.
const AD_UNIT_PATH = /^\/\d{11},\d{11}\/[A-Za-z0-9_\-.*\\!<:()]+\/[A-Za-z0-9_\-.*\\!<:()]+$/;
// The address goes into a mailto link as written, so nothing that would end or
// reshape the address part is allowed.
const MAIL_ADDRESS = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
// Likewise the subject: no "&", "#", "%" or "?" that would start another part of the link.
const MAIL_SUBJECT = /^[^\u0000-\u001f\u007f&#%?]{1,78}$/;
const FIREBASE_API_KEY = /^[A-Za-z0-9_-]{39}$/;
const SENDER_ID = /^\d{12}$/;
const PROJECT_ID = /^[a-z]+-[a-z0-9]{5}$/;
const APP_ID = /^1:(\d{12}):android:[0-9a-fA-F]{22}$/;

/** @param {string} value */
function adUnitProblem(value) {
  return AD_UNIT_PATH.test(value)
    ? null
    : 'must be an Ad Manager ad unit path "/<11 digits>,<11 digits>/<site>/<placement>"';
}

/**
 * Each returns what is wrong with the value, or null when it is well formed.
 * @type {Record<Variable, (value: string, values: Values) => string | null>}
 */
const CHECKS = {
  WENDORA_ANDROID_PACKAGE: (value) =>
    ANDROID_PACKAGE.test(value) ? null : 'must be an Android package id such as "tv.wendora.app"',
  WENDORA_EVENTS_FEED_URL: (value) => {
    const url = parseUrl(value);
    return url &&
      isSecureOrLoopback(url) &&
      hasNoExtras(url) &&
      url.pathname === '/events.php' &&
      url.search === ''
      ? null
      : 'must be an https address with the path "/events.php" and no query';
  },
  WENDORA_STORE_URL: (value, values) => {
    const url = parseUrl(value);
    return url &&
      url.protocol === 'https:' &&
      url.hostname === 'play.google.com' &&
      hasNoExtras(url) &&
      url.pathname === '/store/apps/details' &&
      url.searchParams.get('id') === values.WENDORA_ANDROID_PACKAGE
      ? null
      : `must be the Google Play page https://play.google.com/store/apps/details?id=${values.WENDORA_ANDROID_PACKAGE}`;
  },
  WENDORA_PRIVACY_POLICY_URL: (value) => {
    const url = parseUrl(value);
    return url && isSecureOrLoopback(url) && hasNoExtras(url) ? null : 'must be an https address';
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
  WENDORA_FIREBASE_API_KEY: (value) =>
    FIREBASE_API_KEY.test(value) ? null : 'must be a 39-character API key',
  WENDORA_FIREBASE_APP_ID: (value, values) => {
    const match = APP_ID.exec(value);
    if (!match) return 'must read "1:<sender id>:android:<22 hexadecimal digits>"';
    return match[1] === values.WENDORA_FIREBASE_MESSAGING_SENDER_ID
      ? null
      : 'must carry the sender id of WENDORA_FIREBASE_MESSAGING_SENDER_ID';
  },
  WENDORA_FIREBASE_MESSAGING_SENDER_ID: (value) =>
    SENDER_ID.test(value) ? null : 'must be 12 decimal digits',
  WENDORA_FIREBASE_PROJECT_ID: (value) =>
    PROJECT_ID.test(value)
      ? null
      : 'must be lower-case letters, a hyphen and a five-character suffix, such as "wendora-a1b2c"',
  WENDORA_FIREBASE_STORAGE_BUCKET: (value, values) => {
    const project = values.WENDORA_FIREBASE_PROJECT_ID;
    return value === `${project}.appspot.com` || value === `${project}.firebasestorage.app`
      ? null
      : `must be the project's default bucket, "${project}.appspot.com" or "${project}.firebasestorage.app"`;
  },
  WENDORA_WEB_ADS: (value) => (value === 'off' || value === 'preview' ? null : 'must be "off" or "preview"'),
};

/**
 * Reads every setting, an unset or empty variable taking its development
 * default, and throws a SettingError naming the first malformed one.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  const variables = /** @type {Variable[]} */ (Object.keys(DEFAULTS));
  /** @type {Record<Variable, string>} */
  const values = { ...DEFAULTS };
  for (const variable of variables) {
    const given = env[variable];
    if (given !== undefined && given !== '') values[variable] = given;
  }
  for (const variable of variables) {
    const problem = CHECKS[variable](values[variable], values);
    if (problem !== null) throw new SettingError(variable, problem);
  }
  return {
    androidPackage: values.WENDORA_ANDROID_PACKAGE,
    eventsFeedUrl: values.WENDORA_EVENTS_FEED_URL,
    storeUrl: values.WENDORA_STORE_URL,
    privacyPolicyUrl: values.WENDORA_PRIVACY_POLICY_URL,
    supportEmail: values.WENDORA_SUPPORT_EMAIL,
    supportMailSubject: values.WENDORA_SUPPORT_MAIL_SUBJECT,
    appOpenAdUnitId: values.WENDORA_APP_OPEN_AD_UNIT_ID,
    interstitialAdUnitId: values.WENDORA_INTERSTITIAL_AD_UNIT_ID,
    bannerAdUnitId: values.WENDORA_BANNER_AD_UNIT_ID,
    firebaseOptions: {
      apiKey: values.WENDORA_FIREBASE_API_KEY,
      appId: values.WENDORA_FIREBASE_APP_ID,
      messagingSenderId: values.WENDORA_FIREBASE_MESSAGING_SENDER_ID,
      projectId: values.WENDORA_FIREBASE_PROJECT_ID,
      storageBucket: values.WENDORA_FIREBASE_STORAGE_BUCKET,
    },
    webAds: /** @type {WebAdsMode} */ (values.WENDORA_WEB_ADS),
  };
}

module.exports = { SettingError, readBuildSettings };
