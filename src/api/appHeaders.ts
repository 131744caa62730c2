import { deviceInfo } from '../platform/deviceInfo';

export const TOKEN_HEADER = 'X-Dravello-Oauth-Token';
export const USER_ID_HEADER = 'X-Dravello-User-Id';
export const APP_HEADER = 'X-Dravello-App';
export const APP_VERSION_NAME_HEADER = 'X-Dravello-App-Version-Name';
export const APP_BUILD_NUMBER_HEADER = 'X-Dravello-App-Build-Number';
export const APP_HEADER_VALUE = 'PellamyV2';
/** Lets the server answer a request sent again with what it kept of the first one. */
export const IDEMPOTENCY_KEY_HEADER = 'X-Dravello-Idempotency-Key';

/** The headers that name the app on both server roads; the version is read for each request. */
export function appIdentityHeaders(): Record<string, string> {
  return {
    [APP_HEADER]: APP_HEADER_VALUE,
    [APP_VERSION_NAME_HEADER]: deviceInfo.versionName(),
    [APP_BUILD_NUMBER_HEADER]: deviceInfo.buildNumber(),
  };
}
