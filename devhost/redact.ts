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
  'WifiSecondPsw',
  // The home Wi-Fi entries' passwords, in the host's list and in a deletion.
  'passWord',
  'newPsw',
  'loginPsw',
  'smsVc',
  'emailVc',
  'avatar',
]);
/** Keys that hold a secret only in what the module sends (`code` is also a reply's status). */
const REQUEST_SECRET_KEYS = new Set(['code']);
/** Keys that hold a secret only in replies: a device record's `key` (in a request, `key` names a store entry). */
const REPLY_SECRET_KEYS = new Set(['key']);
/** Host store entries whose value is a secret: the value written with `setStorage`, and read back. */
const SECRET_STORE_ENTRIES = new Set(['refresh_code']);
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
  const entry = value as { key?: unknown; value?: unknown };
  if (inRequest && typeof entry.key === 'string' && SECRET_STORE_ENTRIES.has(entry.key)) {
    if (typeof entry.value === 'string' && entry.value !== '') found.add(entry.value);
  }
  for (const [key, member] of Object.entries(value)) {
    const secret =
      SECRET_KEYS.has(key) ||
      (inRequest && REQUEST_SECRET_KEYS.has(key)) ||
      (!inRequest && REPLY_SECRET_KEYS.has(key));
    if (secret && typeof member === 'string' && member !== '') found.add(member);
    else collect(member, inRequest, found, depth + 1);
  }
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A device status query answers with its values by position, in the order of
 * the columns asked for: the values of secret columns, given the request.
 */
function positionalSecrets(request: string, reply: unknown, found: Set<string>): void {
  const sent = parseOrUndefined(request) as { funName?: unknown; funData?: { json?: unknown } } | undefined;
  if (sent?.funName !== 'sendDataToDevice' || typeof sent.funData?.json !== 'string') return;
  const command = parseOrUndefined(sent.funData.json) as { cols?: unknown } | undefined;
  if (!Array.isArray(command?.cols)) return;
  const values = Array.isArray(reply) ? reply : (reply as { dat?: unknown } | null)?.dat;
  if (!Array.isArray(values)) return;
  command.cols.forEach((col: unknown, i: number) => {
    const value: unknown = values[i];
    if (typeof col === 'string' && SECRET_KEYS.has(col) && typeof value === 'string' && value !== '')
      found.add(value);
  });
}

/** The reply to a read of a secret store entry: its value. */
function storedSecret(request: string, reply: unknown, found: Set<string>): void {
  const sent = parseOrUndefined(request) as { funName?: unknown; funData?: { key?: unknown } } | undefined;
  if (sent?.funName !== 'getStorage' || typeof sent.funData?.key !== 'string') return;
  if (!SECRET_STORE_ENTRIES.has(sent.funData.key)) return;
  const value = (reply as { value?: unknown } | null)?.value;
  if (typeof value === 'string' && value !== '') found.add(value);
}

/**
 * The text with every secret value masked, also where it appears escaped or
 * signed. A reply's `request` (the envelope it answers) lets values known by
 * their position be masked too.
 */
export function redactSecrets(text: string, kind: 'request' | 'reply', request?: string): string {
  const parsed = parseOrUndefined(text);
  if (parsed === undefined) return text;
  const found = new Set<string>();
  collect(parsed, kind === 'request', found);
  if (kind === 'reply' && request !== undefined) {
    positionalSecrets(request, parsed, found);
    storedSecret(request, parsed, found);
  }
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
