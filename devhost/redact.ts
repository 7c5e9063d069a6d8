/**
 * The development host shows every envelope and reply on screen; tokens,
 * passwords and their digests, one-time codes and pictures of the user are
 * masked there (the recorded envelopes that tests read stay as sent).
 */

const SECRET_KEYS = new Set([
  'token',
  'raruZaziToken',
  'serviceHallToken',
  'refreshCode',
  'psw',
  'backupPsw',
  'newPsw',
  'loginPsw',
  'smsVc',
  'emailVc',
  'avatar',
]);
/** Keys that hold a secret only in what the module sends (`code` is also a reply's status). */
const REQUEST_SECRET_KEYS = new Set(['code']);
const MASK = '•••';

function collect(value: unknown, inRequest: boolean, found: Set<string>, depth = 0): void {
  if (depth > 8) return;
  if (typeof value === 'string') {
    // Gateway contents, voice bodies and gateway replies are JSON texts inside the JSON.
    if (/^\s*[[{]/.test(value)) {
      try {
        collect(JSON.parse(value), inRequest, found, depth + 1);
      } catch {
        // Not JSON after all.
      }
    }
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) collect(item, inRequest, found, depth + 1);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  for (const [key, member] of Object.entries(value)) {
    const secret = SECRET_KEYS.has(key) || (inRequest && REQUEST_SECRET_KEYS.has(key));
    if (secret && typeof member === 'string' && member !== '') found.add(member);
    else collect(member, inRequest, found, depth + 1);
  }
}

/** The text with every secret value masked, also where it appears escaped or signed. */
export function redactSecrets(text: string, kind: 'request' | 'reply'): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const found = new Set<string>();
  collect(parsed, kind === 'request', found);
  let shown = text;
  // Longest first, so that a secret inside another is not half masked.
  for (const secret of [...found].sort((a, b) => b.length - a.length)) {
    const once = JSON.stringify(secret).slice(1, -1);
    const twice = JSON.stringify(once).slice(1, -1);
    for (const form of new Set([twice, once, secret])) shown = shown.split(form).join(MASK);
  }
  return shown;
}

/** The connection reply of the voice stream with every header value masked (the address stays). */
export function redactStreamHeaders(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return text;
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parsed)) shown[key] = key === 'url' ? value : MASK;
  return JSON.stringify(shown);
}
