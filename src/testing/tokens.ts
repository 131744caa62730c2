function base64Url(text: string): string {
  return btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** A token of the server's form (a JWT) that expires `secondsFromNow` from now; not signed. */
export function makeToken(secondsFromNow: number, subject = 'demo'): string {
  const exp = Math.floor(Date.now() / 1000) + secondsFromNow;
  return [
    base64Url('{"alg":"HS256","typ":"JWT"}'),
    base64Url(JSON.stringify({ sub: subject, exp })),
    'signature',
  ].join('.');
}
