/**
 * Whether a server-given address may open in the host's web view: an
 * absolute http or https address with a host, exactly as given (no blanks
 * around it). Anything else (a bare "http" in a text, javascript:, file:, a
 * relative path) is refused.
 */
export function isWebAddress(url: string): boolean {
  if (url !== url.trim() || !/^https?:\/\//i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

const LOOPBACK = /^(?:127\.0\.0\.1|localhost|[\w-]+\.localhost|\[::1\])$/i;

/**
 * The development server's own address (scheme, loopback host and port), which
 * a development build may also load over plain http; null in a build.
 */
export function devServerOrigin(): { readonly port: string } | null {
  if (!import.meta.env.DEV || typeof location === 'undefined') return null;
  return LOOPBACK.test(location.hostname) ? { port: location.port } : null;
}

/**
 * Whether an address may load in a web view (the manual, the connection help,
 * a help document, the service hall): https with a host and without
 * credentials, as the phones' own platforms require of cleartext by default.
 * `dev` (the development server's own address) also lets plain http through
 * to a loopback host at its port.
 */
export function isSafeWebAddress(
  url: string,
  dev: { readonly port: string } | null = devServerOrigin(),
): boolean {
  if (!isWebAddress(url)) return false;
  const parsed = new URL(url);
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return dev !== null && LOOPBACK.test(parsed.hostname) && parsed.port === dev.port;
}
