// @ts-check
const { AndroidConfig, withAndroidColors } = require('expo/config-plugins');

// The name @react-native-firebase/messaging's plugin writes into the manifest
// once it is given a notificationColor.
const COLOR_NAME = 'notification_icon_color';

/**
 * Supplies the colour behind the messaging plugin's notification meta-data.
 * That plugin points at @drawable/notification_icon and
 * @color/notification_icon_color but makes neither: it counts on Expo making
 * them from the app config's `notification` key, which SDK 55 removed
 * (invertase/react-native-firebase#8840). The drawable comes with the launcher
 * icons (plugins/withLauncherIcons.js); without it a push notification shows a
 * grey square in the status bar.
 * @type {import('expo/config-plugins').ConfigPlugin<{ color: string }>}
 */
const withNotificationIcon = (config, { color }) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });

module.exports = { withNotificationIcon };
