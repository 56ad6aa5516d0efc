// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const { androidIconResources } = require('../tools/appIcons');
const { BLUE } = require('../tools/appIcons/design');

// What the adaptive icons' XML names as their background.
const BACKGROUND_COLOR_NAME = 'iconBackground';

// The files of the resources written here, whatever their extension, by the folders they live
// in: a second file of one resource name (the template's ic_launcher.webp beside our
// ic_launcher.png) stops Gradle's resource merge.
const ICON_FILES = [
  { folder: /^mipmap(-|$)/, file: /^ic_launcher/ },
  { folder: /^drawable(-|$)/, file: /^notification_icon\./ },
];

/**
 * Writes the launcher icons (legacy, round, adaptive with its themed layer) and the
 * notification icon that tools/appIcons draws, in place of the template's and of any earlier
 * prebuild's. The app config gives Expo no icon, so its own generator, which resamples one
 * bitmap into every size, stays out.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLauncherIcons = (config) => {
  // The template's manifest names both already; an android/ folder left by a prebuild that
  // gave Expo a non-adaptive icon lacks the round one, and prebuild keeps that manifest.
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:icon'] = '@mipmap/ic_launcher';
    application.$['android:roundIcon'] = '@mipmap/ic_launcher_round';
    return mod;
  });
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: BACKGROUND_COLOR_NAME,
      value: BLUE.hex,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const resources = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const icons = androidIconResources();
      for (const folder of await fs.promises.readdir(resources, { withFileTypes: true })) {
        const iconFile = ICON_FILES.find((kind) => kind.folder.test(folder.name))?.file;
        if (!folder.isDirectory() || !iconFile) continue;
        for (const file of await fs.promises.readdir(path.join(resources, folder.name))) {
          const relative = `${folder.name}/${file}`;
          if (iconFile.test(file) && !icons.has(relative))
            await fs.promises.rm(path.join(resources, relative));
        }
      }
      for (const [relative, bytes] of icons) {
        await fs.promises.mkdir(path.dirname(path.join(resources, relative)), { recursive: true });
        await fs.promises.writeFile(path.join(resources, relative), bytes);
      }
      return mod;
    },
  ]);
};

module.exports = { withLauncherIcons };
