// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Our ad units are Ad Manager paths: the Mobile Ads SDK starts as an Ad Manager
 * app only with this flag. The library's own plugin does not write it.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAdManagerApp = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.android.gms.ads.AD_MANAGER_APP',
      'true',
    );
    return mod;
  });

module.exports = { withAdManagerApp };
