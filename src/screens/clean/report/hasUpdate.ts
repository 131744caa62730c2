import semver from 'semver';

import { deviceInfo } from '../../../platform/deviceInfo';
import { ENVIRONMENT_PRODUCTION } from '../../../config/env';
import { checkLatestVersion } from '../../../utils/checkLatestVersion';

// The platforms that have an app store; the browser build has none to ask.
const STORE_PLATFORMS = new Set(['android', 'ios']);

export interface StoreVersionTest {
  device: Pick<typeof deviceInfo, 'versionName' | 'bundleId' | 'platform'>;
  latestVersion: (platform: string, bundleId: string) => Promise<string | null | undefined>;
}

const STORE_VERSION_TEST: StoreVersionTest = {
  device: deviceInfo,
  // Bounded by the lookup's own time-out: the report waits for this answer before it is sent.
  latestVersion: (platform, bundleId) => checkLatestVersion(platform, bundleId),
};

/**
 * Whether the store offers a newer version than this one. Only production builds ask; a store that
 * cannot tell, or a version that is not a semantic version on either side, means not obsolete.
 */
export async function hasUpdate(
  environment: string,
  { device, latestVersion }: StoreVersionTest = STORE_VERSION_TEST,
): Promise<boolean> {
  if (environment !== ENVIRONMENT_PRODUCTION) return false;
  const platform = device.platform();
  if (!STORE_PLATFORMS.has(platform)) return false;
  const current = device.versionName();
  const latest = await latestVersion(platform, device.bundleId());
  if (typeof latest !== 'string' || !semver.valid(latest) || !semver.valid(current)) return false;
  return semver.gt(latest, current);
}
