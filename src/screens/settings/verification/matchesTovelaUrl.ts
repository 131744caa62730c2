import { WEBSITE_URL } from '../../../config/env';

/** The host of our own web site, where the payout provider's pages send the cleaner back. */
const siteDomain = (): string => {
  try {
    return new URL(WEBSITE_URL).hostname.toLowerCase();
  } catch {
    return '';
  }
};

/**
 * Whether an address is a web page of our own site or one of its subdomains. The domain counts
 * only as the host: in a path, query or fragment, or inside a longer host name, it does not.
 */
export function matchesTovelaUrl(address: string, domain: string = siteDomain()): boolean {
  if (!domain) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  const site = domain.toLowerCase();
  return host === site || host.endsWith(`.${site}`);
}
