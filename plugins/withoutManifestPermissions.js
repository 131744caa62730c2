// Leaves the given permissions out of the app's own Android manifest. Unlike a blocked permission
// this marks nothing as removed, so a library that needs one still brings it in its own manifest.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withoutManifestPermissions(config, permissions) {
  return withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    root['uses-permission'] = (root['uses-permission'] ?? []).filter(
      (entry) =>
        entry.$?.['tools:node'] === 'remove' || !permissions.includes(entry.$?.['android:name']),
    );
    return manifest;
  });
};
