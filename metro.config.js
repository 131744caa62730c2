const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./app.config.js');

const config = getDefaultConfig(__dirname);

// The build settings are embedded in the bundle through the app config, which Metro's transform
// cache does not see: key the cache on them so a build never ships another build's settings.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readBuildSettings()))
  .digest('hex')
  .slice(0, 16);

// The browser build's fonts (assets/fonts/web/, written by scripts/webFonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The two icon sets the app draws, with only the glyphs its code and control kits name
// (scripts/iconGlyphs.mjs writes their maps), in place of the packages' full maps. The browser
// gets their `.web.ts` form, whose fonts hold only those glyphs.
const REDUCED_ICON_SETS = {
  '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons',
  '@expo/vector-icons/Ionicons': 'Ionicons',
  // The control kit falls back to the older package name, which Expo points at the same sets.
  'react-native-vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons',
  'react-native-vector-icons/Ionicons': 'Ionicons',
};
const iconSetsDir = path.join(__dirname, 'src', 'theme', 'iconSets');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const reduced = REDUCED_ICON_SETS[moduleName];
  if (reduced) {
    const file = `${reduced}${platform === 'web' ? '.web' : ''}.ts`;
    return { type: 'sourceFile', filePath: path.join(iconSetsDir, file) };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
