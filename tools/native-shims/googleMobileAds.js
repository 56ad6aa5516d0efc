// What src/platform/ takes from react-native-google-mobile-ads on a device.
// The package's index re-exports every ad format, hook and ad pool it has,
// and Metro bundles each of them whether it is used or not (some 175 kB of
// Hermes bytecode); the package's exports map offers no narrower entry, so
// its own source files are named by path. Add a name here when src/platform/
// takes a new one from the library.
export { default } from '../../node_modules/react-native-google-mobile-ads/src/MobileAds';
export { AdEventType } from '../../node_modules/react-native-google-mobile-ads/src/AdEventType';
export { AdsConsent } from '../../node_modules/react-native-google-mobile-ads/src/AdsConsent';
export { AdsConsentPrivacyOptionsRequirementStatus } from '../../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export { AppOpenAd } from '../../node_modules/react-native-google-mobile-ads/src/ads/AppOpenAd';
export { BannerAd } from '../../node_modules/react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from '../../node_modules/react-native-google-mobile-ads/src/BannerAdSize';
export { InterstitialAd } from '../../node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd';
