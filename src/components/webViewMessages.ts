import { WEBSITE_URL } from '../config/env';
import type { WebViewNavigationState } from './WebViewContainer.types';

/**
 * What a page shown in the browser's web view posts to the app to tell where it is, since a page
 * of another origin does not give its address away: `{type: "navigation-state", url, title?}`.
 */
export const NAVIGATION_MESSAGE_TYPE = 'navigation-state';

/** The origin of an address, or undefined when it has none worth trusting (opaque, malformed). */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins whose pages may tell the web view their address: the one of the page it was sent to
 * (our server chose it) and our own web site.
 */
export function trustedOrigins(uri: string | undefined): Set<string> {
  const origins = new Set<string>();
  for (const address of [uri, WEBSITE_URL]) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return origins;
}

/**
 * The navigation state a message tells, or undefined when the web view must not take it: it comes
 * from another window than the frame, from an origin not trusted, or is not a well-formed report
 * of the sender's own address.
 */
export function navigationStateFrom(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frameWindow: Window | null | undefined,
  origins: ReadonlySet<string>,
): WebViewNavigationState | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (!origins.has(event.origin)) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url, title } = data as Record<string, unknown>;
  if (type !== NAVIGATION_MESSAGE_TYPE || typeof url !== 'string') return undefined;
  // A page reports only where it is itself.
  if (originOf(url) !== event.origin) return undefined;
  return { url, title: typeof title === 'string' ? title : undefined, loading: false };
}
