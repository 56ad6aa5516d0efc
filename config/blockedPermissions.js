// @ts-check
// Plain CommonJS because app.config.ts loads it with Node's own `require`, and
// the release check, which holds the merged manifest to it, runs under plain Node.

/**
 * Added by the template and by libraries (React Native's debug overlay,
 * expo-file-system, expo-image), never used: the app reads no local files,
 * draws over no other app, and no library calls the vibrator.
 * com.google.android.gms.permission.AD_ID stays: the ads SDK needs it.
 * @type {readonly string[]}
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

module.exports = { BLOCKED_PERMISSIONS };
