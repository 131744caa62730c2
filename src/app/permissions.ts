import { showAlert, showConfirmationAlert } from '../components/alerts';
import i18n from '../i18n/i18n';
import {
  checkPermission,
  openAppSettings,
  requestPermission,
  type AppPermission,
  type PermissionOutcome,
} from '../platform/permissions';

const isYes = (outcome: PermissionOutcome) => outcome === 'granted' || outcome === 'limited';

/**
 * Offers the way to the settings after a refusal. A browser has no settings page to open, so
 * there the person is told where the browser keeps the choice.
 */
export async function handleBlockedPermissions(permission_name: string): Promise<void> {
  const title = i18n.t('permissions.blocked_alert.title');
  const confirmed = await showConfirmationAlert({
    title,
    message: i18n.t('permissions.blocked_alert.message', { permission_name }),
    okButtonText: i18n.t('common.open_settings'),
  });
  if (!confirmed) return;
  if ((await openAppSettings()) === 'browser-settings') {
    await showAlert({
      title,
      message: i18n.t('permissions.browser_settings.message', { permission_name }),
    });
  }
}

/**
 * Asks for one permission; a refusal starts the settings alert without waiting for it. A feature
 * whose platform layer answers for the permission itself passes that layer's request.
 */
export async function handlePermissionRequest(
  permissionName: string,
  permission: AppPermission,
  request: (permission: AppPermission) => Promise<PermissionOutcome> = requestPermission,
): Promise<boolean> {
  let outcome: PermissionOutcome;
  try {
    outcome = await request(permission);
  } catch (error) {
    // A platform that cannot even answer is treated like one without the feature.
    console.warn('RequestPermission Error', error);
    return false;
  }
  if (isYes(outcome)) return true;
  if (outcome === 'blocked' || outcome === 'denied') void handleBlockedPermissions(permissionName);
  return false;
}

export function requestCamera(): Promise<boolean> {
  return handlePermissionRequest(i18n.t('permissions.name.camera'), 'camera');
}

export function requestLocation(): Promise<boolean> {
  return handlePermissionRequest(i18n.t('permissions.name.location'), 'location');
}

/** Whether the position may be read, without asking. */
export async function isLocationPermissionGranted(): Promise<boolean> {
  try {
    return isYes(await checkPermission('location'));
  } catch {
    return false;
  }
}

/** Asks for notifications; nothing waits for the answer, a refusal offers the settings. */
export async function requestPushNotifications(): Promise<void> {
  const outcome = await requestPermission('notifications').catch(
    (): PermissionOutcome => 'unavailable',
  );
  if (outcome === 'blocked' || outcome === 'denied') {
    void handleBlockedPermissions(i18n.t('permissions.name.push_notifications'));
  }
}
