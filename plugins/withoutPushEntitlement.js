// A build without a push service: the notification library still adds the iOS push entitlement,
// which would ask the App Store profile for a capability that nothing uses.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });
};
