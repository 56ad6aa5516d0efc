// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

// The names @react-native-firebase/messaging's plugin writes into the manifest
// once it is given a notificationIcon and a notificationColor.
const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Supplies the resources behind the messaging plugin's notification meta-data.
 * That plugin points at @drawable/notification_icon and
 * @color/notification_icon_color but makes neither: it counts on Expo making
 * them from the app config's `notification` key, which SDK 55 removed
 * (invertase/react-native-firebase#8840). Without the drawable a push
 * notification shows a grey square in the status bar.
 * @type {import('expo/config-plugins').ConfigPlugin<{ icons: string; color: string }>}
 */
const withNotificationIcon = (config, { icons, color }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const resources = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const folder = path.join(resources, `drawable-${density}`);
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.copyFile(
          path.join(mod.modRequest.projectRoot, icons, `${density}.png`),
          path.join(folder, `${ICON_NAME}.png`),
        );
      }
      return mod;
    },
  ]);
};

module.exports = { withNotificationIcon };
