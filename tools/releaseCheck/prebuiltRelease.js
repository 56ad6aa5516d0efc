// @ts-check

// Google's own publisher id, whose sample app id
// (ca-app-pub-3940256099942544~3347511713) its quick-start pages give
// (https://developers.google.com/ad-manager/mobile-ads-sdk/android/quick-start)
// and whose test ad units it serves: an app that carries it serves no real ads.
const GOOGLE_SAMPLE_PUBLISHER = /^ca-app-pub-3940256099942544~/;

/**
 * The profile a prebuilt android/ was made with, as the release guard in
 * android/app/build.gradle says: a development prebuild refuses every release.
 * @param {string} gradle the text of android/app/build.gradle
 * @returns {'preview' | 'production' | 'development' | null}
 */
function prebuiltProfile(gradle) {
  const profile = /\ndef wendoraPrebuiltProfile = "(preview|production)"\n/.exec(gradle)?.[1];
  if (profile === 'preview' || profile === 'production') return profile;
  return /prebuilt with the development profile/.test(gradle) ? 'development' : null;
}

/**
 * What keeps a prebuilt android/ from being the release it is meant to be:
 * prebuilt for development (test ads, refused by its own release tasks), or
 * a production build with Google's sample app id.
 * @param {{ gradle: string; appId: string | undefined }} input the app's build.gradle and
 *   the manifest's com.google.android.gms.ads.APPLICATION_ID
 * @returns {string[]}
 */
function prebuiltReleaseProblems({ gradle, appId }) {
  const profile = prebuiltProfile(gradle);
  if (profile === null) {
    return [
      'android/app/build.gradle says no profile it was prebuilt with: plugins/withReleaseBuild.js did not run (prebuild again with EXPO_OFFLINE=1 npx expo prebuild -p android --clean)',
    ];
  }
  if (profile === 'development') {
    return [
      "android/ was prebuilt with the development profile, whose builds carry Google's test ads and sample app id: prebuild again with WENDORA_PROFILE=production (or preview) and the other settings",
    ];
  }
  if (profile === 'production' && GOOGLE_SAMPLE_PUBLISHER.test(appId ?? '')) {
    return [
      "the production build carries Google's sample Ad Manager app id (com.google.android.gms.ads.APPLICATION_ID): it would serve no real ads, so set WENDORA_AD_MANAGER_APP_ID to the app's own id from Ad Manager",
    ];
  }
  return [];
}

module.exports = { prebuiltReleaseProblems };
