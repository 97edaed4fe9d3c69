// Image addresses in replies start with the server's public origin when one is configured
// (PUBLIC_URL: the address clients reach it by, through whatever proxy), else they are relative
// to the server. Never the request's Host header: that is the client's own text, and a reply
// cached or shown to someone else would point wherever the sender chose.

/** A configured origin without its trailing slashes; the empty text when none is set. */
export function publicOriginOf(setting: string | undefined): string {
  const value = setting?.trim() ?? '';
  if (value === '') return '';
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an http(s) address, not "${value}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export function uploadUrl(origin: string, fileName: string | null): string | null {
  return fileName ? `${origin}/uploads/${fileName}` : null;
}
