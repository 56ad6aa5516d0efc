// @ts-check

/** A complete production set: each value passes its check, and is traceable in generated files. */
const PRODUCTION_SETTINGS = Object.freeze({
  WENDORA_PROFILE: 'production',
  WENDORA_ANDROID_PACKAGE: 'tv.wendora.release',
  WENDORA_EVENTS_FEED_URL: 'https://feed.example.com/events.php',
  WENDORA_STORE_URL: 'https://play.google.com/store/apps/details?id=tv.wendora.release',
  WENDORA_PRIVACY_POLICY_URL: 'https://example.com/privacy',
  WENDORA_SUPPORT_EMAIL: 'help@example.com',
  WENDORA_SUPPORT_MAIL_SUBJECT: 'Wendora TV',
  WENDORA_APP_OPEN_AD_UNIT_ID: '/12345678901,10987654321/wendora/app_open',
  WENDORA_INTERSTITIAL_AD_UNIT_ID: '/12345678901,10987654321/wendora/interstitial',
  WENDORA_BANNER_AD_UNIT_ID: '/12345678901,10987654321/wendora/banner',
  WENDORA_AD_MANAGER_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  WENDORA_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  WENDORA_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  WENDORA_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  WENDORA_FIREBASE_PROJECT_ID: 'wendora-a1b2c',
  WENDORA_FIREBASE_STORAGE_BUCKET: 'wendora-a1b2c.appspot.com',
  WENDORA_VERSION_CODE: '41',
});

module.exports = { PRODUCTION_SETTINGS };
