import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, withStaticPlugin } from 'expo/config-plugins';

import { BLOCKED_PERMISSIONS } from './config/blockedPermissions';
import { readBuildSettings } from './config/buildSettings';
import packageJson from './package.json';
import { withAdManagerApp } from './plugins/withAdManagerApp';
import { withGoogleServicesFromSettings } from './plugins/withGoogleServicesFromSettings';
import { withLauncherIcons } from './plugins/withLauncherIcons';
import { withNoDeviceTransfer } from './plugins/withNoDeviceTransfer';
import { withNotificationIcon } from './plugins/withNotificationIcon';
import { withReleaseBuild } from './plugins/withReleaseBuild';
import { withSplashPictures } from './plugins/withSplashPictures';
import { APP_NAME } from './src/appName';
import { splashPictureFile } from './tools/appIcons';
import { DENSITIES, PICTURES } from './tools/appIcons/design';

// The app's blue, colors.blue in src/theme/colors.ts, written out: Expo's config loader compiles
// this file alone, and Node cannot require a .ts from src beside it (the build settings are .js for
// that). test/node/appConfigColors.test.ts holds the two together.
const BLUE = '#2196F3';

const FONT_FILES = [
  'node_modules/@expo-google-fonts/alata/400Regular/Alata_400Regular.ttf',
  'node_modules/@expo-google-fonts/catamaran/600SemiBold/Catamaran_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
];

// What the messaging plugin points the manifest at: it only checks that an icon
// is named. plugins/withLauncherIcons.js writes the drawable (tools/appIcons).
const NOTIFICATION_ICON = '@drawable/notification_icon';

// The launch screen's picture is the app splash's own, drawn for each density (tools/appIcons)
// and as wide as the splash draws it, so nothing changes as one hands over to the other. The
// plugin fits each file into a square imageWidth dp wide at its density, so at exactly that many
// pixels it is not scaled; plugins/withSplashPictures.js then writes its drawables afresh, as
// drawn, edges and all.
const SPLASH_SCREEN = {
  backgroundColor: BLUE,
  image: `./${splashPictureFile(1)}`,
  imageWidth: PICTURES.splash.size,
  android: Object.fromEntries(
    Object.entries(DENSITIES).map(([density, pixelsPerDp]) => [
      density,
      `./${splashPictureFile(pixelsPerDp)}`,
    ]),
  ),
};

// No <queries> entry for mail apps: the contact mail goes through
// Linking.openURL, whose IntentModule calls startActivity with an ACTION_VIEW
// intent, which package visibility does not filter (only its resolveActivity
// lookup, used to pick the task flag, is). Without a mail app the launch fails
// and the promise rejects; the app makes no can-open check for mail.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const { androidPackage, firebaseOptions, versionCode, ...appSettings } = settings;

  const expoConfig: ExpoConfig = {
    ...config,
    // expo-cli has set this already; knip, which loads this file to see the
    // config plugins, calls it with a stand-in context that lacks it
    // (webpro-nl/knip#919), and withPlugins below resolves plugins from it.
    _internal: { ...config._internal, projectRoot },
    name: APP_NAME,
    slug: 'wendora-tv',
    // The versionName; the versionCode comes from WENDORA_VERSION_CODE or EAS.
    version: packageJson.version,
    orientation: 'default',
    // No `icon`: Expo's Android icon generator runs whenever one is set, resamples
    // it into webp launcher files and drops the round icon from the manifest. The
    // launcher icons come from plugins/withLauncherIcons.js; assets/store-icon.png is the
    // stores' picture (npm run draw:icons).
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      // The window beneath the views (expo-system-ui): the launch screen's blue shows, not white, between it and the first screen.
      backgroundColor: BLUE,
      package: androidPackage,
      ...(versionCode === null ? {} : { versionCode }),
      // The push registration and the consent state belong to this device:
      // restored onto another one they would speak for it.
      allowBackup: false,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [...BLOCKED_PERMISSIONS],
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', name: APP_NAME },
    plugins: [
      ['expo-font', { fonts: FONT_FILES }],
      ['expo-splash-screen', SPLASH_SCREEN],
      [
        'expo-build-properties',
        {
          android: {
            // What the SDK's precompiled modules ask for: each of their AARs
            // declares minCompileSdk=37, and Gradle's AAR-metadata check stops
            // the build below it. The target stays at what Play asks today.
            compileSdkVersion: 37,
            targetSdkVersion: 36,
            usesCleartextTraffic: false,
            // R8 only. Resource shrinking would drop the pictures the JS bundle
            // loads by name, such as the splash picture (react-native#26561).
            enableMinifyInReleaseBuilds: true,
          },
        },
      ],
      'expo-video',
      // The launch-from-a-link scheme serves the development client only.
      ['expo-dev-client', { addGeneratedScheme: settings.profile === 'development' }],
      // The user-consent SDK reads the app id from the manifest as well. The
      // app is built for Android and the web only: there is no iOS app id to
      // give, and null tells the plugin so without its warning on every read.
      ['react-native-google-mobile-ads', { androidAppId: settings.adManagerAppId, iosAppId: null }],
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: BLUE } },
      ],
    ],
    extra: {
      ...config.extra,
      wendora: { ...appSettings, firebaseOptions },
    },
  };
  // The push project's plugin is applied here, before ours, so that ours writes
  // google-services.json before that plugin copies it into the native project.
  return withPlugins(expoConfig, [
    (c) => withStaticPlugin(c, { plugin: '@react-native-firebase/app' }),
    [withGoogleServicesFromSettings, { firebaseOptions }],
    withAdManagerApp,
    withLauncherIcons,
    withSplashPictures,
    [withNotificationIcon, { color: BLUE }],
    withNoDeviceTransfer,
    [withReleaseBuild, { profile: settings.profile, versionCode, env: process.env }],
  ]);
};
