/**
 * Which web pages may read this API's answers: the app's own, served from this machine on any
 * port (the dev server, the test runner's static server), plus origins configured for a web build
 * served from elsewhere. Every other page, `null` origins included, gets no CORS grant.
 */
export function originPolicy(configured: readonly string[]): (origin: string) => boolean {
  const extra = new Set(configured.map(normalizeOrigin).filter((o): o is string => o !== null));
  return (origin) => {
    const normalized = normalizeOrigin(origin);
    return normalized !== null && (isLoopback(normalized) || extra.has(normalized));
  };
}

function normalizeOrigin(text: string): string | null {
  try {
    const url = new URL(text.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

const LOOPBACK_V4 =
  /^127\.(25[0-5]|2[0-4]\d|1?\d?\d)\.(25[0-5]|2[0-4]\d|1?\d?\d)\.(25[0-5]|2[0-4]\d|1?\d?\d)$/;

function isLoopback(origin: string): boolean {
  const { hostname } = new URL(origin);
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_V4.test(hostname);
}

/** `PELLAMY_WEB_ORIGINS`: comma-separated origins of web builds served from other hosts. */
export function configuredWebOrigins(env = process.env.PELLAMY_WEB_ORIGINS): string[] {
  return (env ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
}
