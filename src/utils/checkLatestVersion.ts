import { apiClient } from '../api/apiClient';

/** Where the stores answer; tests point these at a local server. */
export interface StoreLookupSettings {
  /** The Android store's public web host, without a trailing "/". */
  playStoreHost: string;
  /** The iOS store's lookup service host, without a trailing "/". */
  appStoreLookupHost: string;
  /** The longest a lookup may take before it counts as unanswered. */
  timeoutMs: number;
}

export const DEFAULT_STORE_LOOKUP_SETTINGS: StoreLookupSettings = {
  playStoreHost: 'https://play.google.com',
  appStoreLookupHost: 'https://itunes.apple.com',
  // The clean-end report waits for this answer before it is sent: a store that never answers must
  // not hold the cleaner's report back.
  timeoutMs: 10000,
};

const GOOGLE_PLAY_VERSION_KEY = 'ds:7';
const DATA_CALLBACK_START = '>AF_initDataCallback';
const VERSION_LIKE = /\d+\.\d+\.\d+/;

/**
 * The data blocks of the store's app page, by key. The page embeds them as script calls; they are
 * read as JSON text and never run. A block without a key or data is skipped; a later block with
 * the same key replaces an earlier one.
 */
export function scrapeGooglePlayData(page: string): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  let found = false;
  let from = page.indexOf(DATA_CALLBACK_START);
  while (from !== -1) {
    const end = page.indexOf('</script', from);
    if (end === -1) break;
    found = true;
    const stretch = page.slice(from, end);
    const key = /ds:[^'\n]*(?=')/.exec(stretch)?.[0];
    const body = /return ([\s\S]*?)\}\}\);<\//.exec(page.slice(from, end + '</script'.length))?.[1];
    if (key !== undefined && body !== undefined) data[key] = JSON.parse(body);
    from = page.indexOf(DATA_CALLBACK_START, end);
  }
  if (!found) throw new Error('No data blocks on the store page');
  return data;
}

async function getWithDeadline(url: string, timeoutMs: number, responseType: 'text' | 'json') {
  // The HTTP client's own time-out only watches for a silent socket; the deadline covers a store
  // that answers too slowly as well.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await apiClient.get<unknown>(url, {
      responseType,
      timeout: timeoutMs,
      signal: controller.signal,
    });
    return response.data;
  } finally {
    clearTimeout(timer);
  }
}

/** A value as JavaScript writes it as text; the store nests the version in lists at times. */
function textOf(value: unknown): string {
  if (Array.isArray(value))
    return value.map((item) => (item == null ? '' : textOf(item))).join(',');
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

async function playVersionCheck(appId: string, settings: StoreLookupSettings): Promise<string> {
  const url = `${settings.playStoreHost}/store/apps/details?hl=en&gl=uk&id=${encodeURIComponent(appId)}`;
  const page = await getWithDeadline(url, settings.timeoutMs, 'text');
  if (typeof page !== 'string') throw new Error('The store page is not text');
  const entry = scrapeGooglePlayData(page)[GOOGLE_PLAY_VERSION_KEY];
  const element: unknown = Array.isArray(entry) ? entry[1] : undefined;
  if (element === undefined || element === null) throw new Error('No version on the store page');
  const candidate = textOf(element);
  if (!VERSION_LIKE.test(candidate)) {
    throw new Error('Unable to find latest version on Google Play store');
  }
  return candidate;
}

async function iTunesVersionCheck(
  appId: string,
  settings: StoreLookupSettings,
): Promise<string | undefined> {
  const url = `${settings.appStoreLookupHost}/lookup?bundleId=${encodeURIComponent(appId)}`;
  const body = await getWithDeadline(url, settings.timeoutMs, 'json');
  if (typeof body !== 'object' || body === null) throw new Error('The lookup answer is not JSON');
  const results = (body as { results?: unknown }).results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const version = (first as { version?: unknown } | undefined)?.version;
  return typeof version === 'string' ? version : undefined;
}

/**
 * The newest version of the app published in the phone's store: null when the store cannot tell
 * (no answer in time, an error, a page of another shape), undefined when the iOS store lists no
 * version. It never fails.
 */
export async function checkLatestVersion(
  platform: string,
  appId: string,
  settings: StoreLookupSettings = DEFAULT_STORE_LOOKUP_SETTINGS,
): Promise<string | null | undefined> {
  try {
    return platform === 'android'
      ? await playVersionCheck(appId, settings)
      : await iTunesVersionCheck(appId, settings);
  } catch {
    return null;
  }
}
