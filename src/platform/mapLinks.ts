import { Linking, Platform } from 'react-native';

import { mapLinksFor, type MapTarget } from './mapLinkForms';

export type { MapTarget } from './mapLinkForms';

/** Opens a link when some app on the phone takes it; fails (without a reason) when none does. */
export async function openURL(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error('No app takes this link.');
  await Linking.openURL(url);
}

/**
 * Opens the phone's map app at the point: the preferred app, else the fallback (not waited for,
 * its failure ignored). False only when the links cannot be built or the first try cannot start.
 */
export async function openMapWithLocation(target: MapTarget): Promise<boolean> {
  let firstTry: Promise<void>;
  let fallback: string;
  try {
    const [first, second] = mapLinksFor(Platform.OS, target);
    fallback = second;
    firstTry = openURL(first);
  } catch {
    return false;
  }
  try {
    await firstTry;
  } catch {
    openURL(fallback).catch(() => undefined);
  }
  return true;
}
