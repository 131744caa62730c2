import { placePageUrl, type MapTarget } from './mapLinkForms';

export type { MapTarget } from './mapLinkForms';

/** Opens a web address in a new tab that cannot reach back into the app. */
export function openURL(url: string): Promise<void> {
  // With "noopener" the browser gives no handle back, so a blocked pop-up cannot be told apart.
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
}

/** A browser has no map apps: the maps provider's page for the place opens in a new tab. */
export async function openMapWithLocation(target: MapTarget): Promise<boolean> {
  try {
    await openURL(placePageUrl(target));
    return true;
  } catch {
    return false;
  }
}
