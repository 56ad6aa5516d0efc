// @ts-check

/**
 * The lowest target SDK Google Play accepts for new apps and updates (phones
 * and tablets), in force since 2026-08-31, as published in Play Console Help,
 * "Target API level requirements for Google Play apps":
 * https://support.google.com/googleplay/android-developer/answer/11926878
 * Raise it when Play does, every year around the end of August.
 */
const PLAY_TARGET_SDK = { level: 36, since: '2026-08-31' };

/**
 * Play refuses native code for 64-bit devices whose load segments are not
 * aligned to 16 KB pages (apps targeting Android 15 and later, since
 * 2025-11-01): https://developer.android.com/guide/practices/page-sizes
 */
const PAGE_ALIGNMENT = 16 * 1024;

/**
 * @param {number} targetSdk the target SDK a prebuilt project builds with
 * @returns {string[]}
 */
function targetSdkProblems(targetSdk) {
  return targetSdk >= PLAY_TARGET_SDK.level
    ? []
    : [
        `the target SDK is ${targetSdk}, below the ${PLAY_TARGET_SDK.level} Play asks of new apps and updates since ${PLAY_TARGET_SDK.since}: raise targetSdkVersion in app.config.ts`,
      ];
}

module.exports = { PAGE_ALIGNMENT, PLAY_TARGET_SDK, targetSdkProblems };
