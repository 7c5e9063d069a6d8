const BASE64_OUTSIDE = /[^A-Za-z0-9+/=]/g;

/**
 * The avatar as a data URL, or null for the default picture. A prefix ending
 * in "," is dropped (only the part before a second "," is kept) and every
 * character outside the base64 alphabet removed; text that does not decode
 * gives null.
 */
export function avatarDataUrl(avatar: string): string | null {
  let body = avatar;
  if (body.includes(',')) body = body.split(',')[1] ?? '';
  body = body.replace(BASE64_OUTSIDE, '');
  if (body === '') return null;
  try {
    atob(body);
  } catch {
    return null;
  }
  return `data:image/png;base64,${body}`;
}
