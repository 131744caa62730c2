/** What the platform answers about one permission. */
export type PermissionOutcome = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type AppPermission = 'camera' | 'location' | 'notifications';

/**
 * "opened": the app's page in the phone's settings is open. "browser-settings": a browser has no
 * such page; the person changes the permission in the browser's own site settings.
 */
export type SettingsOutcome = 'opened' | 'browser-settings';
