// Declares the kinds of links the app asks the phone about before opening them: the URL schemes
// iOS may answer for (`LSApplicationQueriesSchemes`) and the link intents Android 11 and later let
// the app see (`<queries>`). Options: { ios: [scheme…], android: [scheme…] }.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const viewsScheme = (intent, scheme) =>
  (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
  (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);

module.exports = function withLinkQueries(config, { ios = [], android = [] }) {
  config = withInfoPlist(config, (plist) => {
    const declared = plist.modResults.LSApplicationQueriesSchemes ?? [];
    plist.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...ios])];
    return plist;
  });
  return withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    if (!root.queries?.length) root.queries = [{}];
    const queries = root.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of android) {
      if (queries.intent.some((intent) => viewsScheme(intent, scheme))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return manifest;
  });
};
