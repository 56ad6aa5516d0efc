// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

// Written on every prebuild, so the build settings stay the one source of the push project.
const GENERATED_FILE = '.expo/google-services.json';

/**
 * @param {import('../config/buildSettings').FirebaseOptions} options
 * @param {string} androidPackage
 */
function googleServicesJson(options, androidPackage) {
  const document = {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}

/**
 * Must be applied after `@react-native-firebase/app`: dangerous mods run
 * last-applied first, so the file exists before that plugin copies it.
 * @type {import('expo/config-plugins').ConfigPlugin<{ firebaseOptions: import('../config/buildSettings').FirebaseOptions }>}
 */
const withGoogleServicesFromSettings = (config, { firebaseOptions }) => {
  const androidPackage = config.android?.package;
  if (!androidPackage) throw new Error('withGoogleServicesFromSettings needs android.package');
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const target = path.join(mod.modRequest.projectRoot, GENERATED_FILE);
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      await fs.promises.writeFile(target, googleServicesJson(firebaseOptions, androidPackage));
      // Set only now: the config is also read where the file does not exist yet.
      mod.android = { ...mod.android, googleServicesFile: `./${GENERATED_FILE}` };
      return mod;
    },
  ]);
};

module.exports = { withGoogleServicesFromSettings };
