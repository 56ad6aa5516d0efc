import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, withStaticPlugin } from 'expo/config-plugins';

import { withAdManagerApp } from './plugins/withAdManagerApp';
import { withGoogleServicesFromSettings } from './plugins/withGoogleServicesFromSettings';
import { withMailtoQuery } from './plugins/withMailtoQuery';
import { readBuildSettings } from './src/config/buildSettings';

const BLUE = '#2196F3';

const FONT_FILES = [
  'node_modules/@expo-google-fonts/alata/400Regular/Alata_400Regular.ttf',
  'node_modules/@expo-google-fonts/catamaran/600SemiBold/Catamaran_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const { androidPackage, firebaseOptions, ...appSettings } = settings;

  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Wendora TV',
    slug: 'wendora-tv',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      package: androidPackage,
      adaptiveIcon: {
        backgroundColor: BLUE,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', name: 'Wendora TV' },
    plugins: [
      ['expo-font', { fonts: FONT_FILES }],
      ['expo-splash-screen', { backgroundColor: BLUE, image: './assets/sp.png', imageWidth: 200 }],
      [
        'expo-build-properties',
        { android: { compileSdkVersion: 36, targetSdkVersion: 36, usesCleartextTraffic: false } },
      ],
      'expo-video',
      '@react-native-firebase/messaging',
    ],
    extra: { ...config.extra, wendora: { ...appSettings, firebaseOptions } },
  };
  // The push project's plugin is applied here, before ours, so that ours writes
  // google-services.json before that plugin copies it into the native project.
  return withPlugins(expoConfig, [
    (c) => withStaticPlugin(c, { plugin: '@react-native-firebase/app' }),
    [withGoogleServicesFromSettings, { firebaseOptions }],
    withAdManagerApp,
    withMailtoQuery,
  ]);
};
