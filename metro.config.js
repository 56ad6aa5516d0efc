const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/buildSettings');
const { ICON_FONT_MODULE, iconFontSubset } = require('./tools/iconFont');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle, but Metro's cache does not
// see environment variables (https://github.com/react/metro/issues/918):
// without this a build could reuse another build's settings.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readBuildSettings(process.env)))
  .digest('hex');

// The stack's InteractionManager module imports all of react-native to read
// one export; on the web that is all of react-native-web
// (react-navigation/react-navigation#13199). It gets the one export instead.
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);

// On a device the ads library's index brings every format it has; the
// platform modules get the few they use (tools/native-shims/googleMobileAds.js).
const PLATFORM_DIR = path.join(__dirname, 'src', 'platform') + path.sep;

// The icons' font is served as a subset of the glyphs the app draws
// (tools/iconFont.js), 3 kB for the library's 1.3 MB, on both platforms. It
// is made now, before Metro looks at the files, so that Metro sees it.
const ICON_FONT_SUBSET = iconFontSubset();

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // Babel has already turned the namespace import into one of the web's index.
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'tools', 'web-shims', 'interactionManager.js'),
    };
  }
  if (moduleName === ICON_FONT_MODULE) return { type: 'sourceFile', filePath: ICON_FONT_SUBSET };
  if (
    platform === 'android' &&
    moduleName === 'react-native-google-mobile-ads' &&
    context.originModulePath.startsWith(PLATFORM_DIR)
  ) {
    return {
      type: 'sourceFile',
      filePath: require.resolve('./tools/native-shims/googleMobileAds.js'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
