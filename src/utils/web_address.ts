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
