const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./app.config.js');

const config = getDefaultConfig(__dirname);

// The build settings are embedded in the bundle through the app config, which Metro's transform
// cache does not see: key the cache on them so a build never ships another build's settings.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readBuildSettings()))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
