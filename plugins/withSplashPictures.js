// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const { androidSplashResources } = require('../tools/appIcons');

/**
 * Writes the launch screen's icon at every density as tools/appIcons draws it, over the one
 * expo-splash-screen's plugin has made of the same pictures: without sharp the plugin places each
 * on its square with Jimp, whose blending turns the white of every partly covered edge pixel
 * grey (jimp-dev/jimp#1072), a dark rim round the mark on the blue. Its mod comes from the
 * config's `plugins`, which Expo applies after the app config has added this one, so it runs
 * first and this one writes last.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withSplashPictures = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const resources = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [relative, bytes] of androidSplashResources()) {
        await fs.promises.mkdir(path.dirname(path.join(resources, relative)), { recursive: true });
        await fs.promises.writeFile(path.join(resources, relative), bytes);
      }
      return mod;
    },
  ]);

module.exports = { withSplashPictures };
