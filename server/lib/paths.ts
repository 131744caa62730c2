/** Collapses doubled "/" in the path part of a URL (the app's development base URL ends in "/"). */
export function normalizeUrl(url: string): string {
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  const query = q === -1 ? '' : url.slice(q);
  return path.replace(/\/{2,}/g, '/') + query;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return normalizeUrl(q === -1 ? url : url.slice(0, q));
}
