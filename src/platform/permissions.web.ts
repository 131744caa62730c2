import type { AppPermission, PermissionOutcome, SettingsOutcome } from './permissions.types';

export type { AppPermission, PermissionOutcome, SettingsOutcome } from './permissions.types';

type BrowserState = 'granted' | 'denied' | 'prompt' | 'default';

// A browser that has said "denied" shows no prompt again, which is what "blocked" means; "prompt"
// (or "default" for notifications) means it has not been decided and may still be asked.
function fromBrowser(state: BrowserState): PermissionOutcome {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

async function queryState(name: 'camera' | 'geolocation'): Promise<BrowserState> {
  try {
    const status = await navigator.permissions.query({ name });
    return status.state;
  } catch {
    // Browsers that cannot be asked about a permission still prompt when it is used.
    return 'prompt';
  }
}

function hasCamera(): boolean {
  return (
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
}

function hasNotifications(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

async function requestCameraAccess(): Promise<PermissionOutcome> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the answer was wanted: let the camera go at once.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    return fromBrowser(await queryState('camera'));
  }
}

function requestPositionAccess(): Promise<PermissionOutcome> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Only a refusal is about the permission; no fix or a slow one still means it was allowed.
        if (error.code !== error.PERMISSION_DENIED) resolve('granted');
        else void queryState('geolocation').then((state) => resolve(fromBrowser(state)));
      },
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function requestNotificationAccess(): Promise<PermissionOutcome> {
  const state = await Notification.requestPermission();
  return fromBrowser(state);
}

export async function checkPermission(permission: AppPermission): Promise<PermissionOutcome> {
  switch (permission) {
    case 'camera':
      return hasCamera() ? fromBrowser(await queryState('camera')) : 'unavailable';
    case 'location':
      return hasGeolocation() ? fromBrowser(await queryState('geolocation')) : 'unavailable';
    case 'notifications':
      return hasNotifications() ? fromBrowser(Notification.permission) : 'unavailable';
  }
}

export async function requestPermission(permission: AppPermission): Promise<PermissionOutcome> {
  const current = await checkPermission(permission);
  if (current !== 'denied') return current;
  switch (permission) {
    case 'camera':
      return requestCameraAccess();
    case 'location':
      return requestPositionAccess();
    case 'notifications':
      return requestNotificationAccess();
  }
}

/** A page cannot open the browser's settings; the caller tells the person where to look. */
export async function openAppSettings(): Promise<SettingsOutcome> {
  return 'browser-settings';
}
