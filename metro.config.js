const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./src/config/buildSettings');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle, but Metro's cache does not
// see environment variables (https://github.com/react/metro/issues/918):
// without this a build could reuse another build's settings.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readBuildSettings(process.env)))
  .digest('hex');

module.exports = config;
