/**
 * The one masker of secrets (tokens, passwords and their digests, one-time
 * codes, device keys, pictures of the user) for every text that is shown
 * or logged: the module's log lines and the development host's envelope
 * panel. It masks by member name, compared without case, wherever the
 * name stands in the text: as JSON, inside a JSON text within the JSON
 * (escaped once or more), with a name written in \u escapes, in single
 * quotes or as name=value; and whatever the value is (text, number).
 * Values found under a secret name are masked wherever else they appear
 * (a token is also signed in a `vc` list). A reply that is a secret
 * because of what was asked (the user's token) is masked whole.
 */
/** Where a text comes from: the names that hold a secret differ a little. */
export type SecretContext =
  /** An envelope the module sends: `code` is a one-time code; `key` names a store entry. */
  | 'request'
  /** A reply or a record: `key` is a device's key; `code` is a status. */
  | 'reply'
  /** A route string's query: both are secrets. */
  | 'route';

const ALWAYS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'raruzazitoken',
  'servicehalltoken',
  'refreshcode',
  'password',
  'passwd',
  'pwd',
  'psw',
  'backuppsw',
  'wifisecondpsw',
  'newpsw',
  'oldpsw',
  'loginpsw',
  'smsvc',
  'emailvc',
  'verifycode',
  'avatar',
]);

/** Whether a member or parameter of this name holds a secret. */
export function isSecretName(name: string, context: SecretContext = 'reply'): boolean {
  const n = name.toLowerCase();
  if (ALWAYS.has(n)) return true;
  if (n === 'code') return context !== 'reply';
  if (n === 'key') return context !== 'request';
  return false;
}

/** Host functions whose whole reply is a secret. */
const SECRET_REPLIES = new Set(['UserData/getUserToken']);
/** Host store entries whose value is a secret, written and read back. */
const SECRET_STORE_ENTRIES = new Set(['refresh_code']);

export interface MaskOptions {
  readonly context?: SecretContext;
  /** For a reply: the envelope it answers, so that what was asked can make its values secrets. */
  readonly request?: string;
  /** What stands in for a secret. */
  readonly mask?: string;
}

type Json = unknown;

/** A member of a decoded map; undefined for a list or a plain value. */
function memberOf(value: Json, key: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const member: unknown = Reflect.get(value, key);
  return member;
}

function parse(text: string): Json {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const looksLikeJson = (text: string) => /^\s*[[{]/.test(text);

/**
 * Every value held under a secret name in the JSON of `text`, inside JSON
 * texts too. The walk keeps its own stack, so no depth of nesting can
 * exhaust the call stack.
 */
function namedSecrets(root: Json, context: SecretContext, found: Set<string>): void {
  const stack: { value: Json; secret: boolean }[] = [{ value: root, secret: false }];
  while (stack.length > 0) {
    const { value, secret } = stack.pop()!;
    if (typeof value === 'string') {
      if (secret) found.add(value);
      else if (looksLikeJson(value)) {
        const inner = parse(value);
        if (inner !== undefined) stack.push({ value: inner, secret: false });
      }
    } else if (typeof value === 'number') {
      if (secret) found.add(String(value));
    } else if (Array.isArray(value)) {
      for (const item of value) stack.push({ value: item, secret });
    } else if (typeof value === 'object' && value !== null) {
      // A store entry whose value is a secret: {key: "refresh_code", value: …}.
      const key = memberOf(value, 'key');
      if (typeof key === 'string' && SECRET_STORE_ENTRIES.has(key) && 'value' in value)
        stack.push({ value: memberOf(value, 'value'), secret: true });
      const members: [string, Json][] = Object.entries(value);
      for (const [name, member] of members)
        stack.push({ value: member, secret: secret || isSecretName(name, context) });
    }
  }
}

function funName(envelope: Json): string {
  const cls = memberOf(envelope, 'clsName');
  const fun = memberOf(envelope, 'funName');
  return typeof cls === 'string' && typeof fun === 'string' ? `${cls}/${fun}` : '';
}

/** Values of a reply that are secrets because of the request they answer. */
function askedSecrets(request: Json, reply: Json, text: string, found: Set<string>): boolean {
  const asked = funName(request);
  if (SECRET_REPLIES.has(asked)) return true;
  const data = memberOf(request, 'funData');
  const dataKey = memberOf(data, 'key');
  const dataJson = memberOf(data, 'json');
  // A store read of a secret entry: its value.
  if (asked === 'Storage/getStorage' && typeof dataKey === 'string' && SECRET_STORE_ENTRIES.has(dataKey)) {
    const value = memberOf(reply, 'value');
    if (typeof value === 'string') found.add(value);
    else if (reply === undefined) return text !== '';
  }
  // A device status query answers by position, in the order of the columns asked for.
  if (asked === 'Network/sendDataToDevice' && typeof dataJson === 'string') {
    const cols = memberOf(parse(dataJson), 'cols');
    const values = Array.isArray(reply) ? reply : memberOf(reply, 'dat');
    if (Array.isArray(cols) && Array.isArray(values))
      cols.forEach((col: unknown, i: number) => {
        const value: unknown = values[i];
        if (
          typeof col === 'string' &&
          isSecretName(col) &&
          (typeof value === 'string' || typeof value === 'number')
        )
          found.add(String(value));
      });
  }
  return false;
}

/**
 * A name in quotes (any number of backslashes before them), plain or in \u
 * escapes, then ":" or "=". Names are short: a bound keeps a long run of
 * word characters (a 10 MB reply) from making the match heavy.
 */
const QUOTED_NAME = /(\\{0,8})(["'])((?:\\{1,8}u[0-9a-fA-F]{4}|[\w$-]){1,64})\1\2\s{0,8}[:=]\s{0,8}/g;
/** A bare name, then ":" or "=" (as in a query). */
const BARE_NAME = /(?<![\w$\\-])([A-Za-z_$][\w$-]{0,63})\s{0,8}[:=]\s{0,8}/g;
/** A value without quotes: a number, a word, true or false. */
const BARE_VALUE = /^[\w.+-]+/;

const decodeName = (raw: string) =>
  raw.replace(/\\+u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/** Where the value starting at `start` ends and begins (its quotes left out), or null for none. */
function valueAt(text: string, start: number): { from: number; to: number } | null {
  const quote = /^(\\*)(["'])/.exec(text.slice(start, start + 64));
  if (quote) {
    const open = quote[0];
    const from = start + open.length;
    // The same quote, escaped the same way; one escaped once more belongs to the value.
    for (let i = text.indexOf(open, from); i >= 0; i = text.indexOf(open, i + 1))
      if (text[i - 1] !== '\\') return { from, to: i };
    return { from, to: text.length };
  }
  const bare = BARE_VALUE.exec(text.slice(start, start + 1024));
  return bare ? { from: start, to: start + bare[0].length } : null;
}

/** The text with the value after each secret name masked, in place. */
function maskNamedValues(text: string, context: SecretContext, mask: string): string {
  const spans: { from: number; to: number }[] = [];
  for (const pattern of [QUOTED_NAME, BARE_NAME]) {
    pattern.lastIndex = 0;
    for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
      const raw = pattern === QUOTED_NAME ? m[3]! : m[1]!;
      if (!isSecretName(decodeName(raw), context)) continue;
      const value = valueAt(text, m.index + m[0].length);
      // A request's token is the placeholder 1 that the host fills in.
      if (
        !value ||
        value.to === value.from ||
        (context === 'request' && text.slice(value.from, value.to) === '1')
      )
        continue;
      if (text.slice(value.from, value.to) !== mask) spans.push(value);
    }
  }
  spans.sort((a, b) => a.from - b.from);
  let out = '';
  let at = 0;
  for (const span of spans) {
    if (span.from < at) continue;
    out += text.slice(at, span.from) + mask;
    at = span.to;
  }
  return out + text.slice(at);
}

/** `value` as it stands in a JSON text, escaped `times` times. */
function escaped(value: string, times: number): string {
  let out = value;
  for (let i = 0; i < times; i++) out = JSON.stringify(out).slice(1, -1);
  return out;
}

/** The text with every secret masked; it never throws and never drops anything else. */
export function maskSecrets(text: string, options: MaskOptions = {}): string {
  const context = options.context ?? 'reply';
  const mask = options.mask ?? '***';
  if (text === '') return text;
  const found = new Set<string>();
  const value = parse(text);
  if (value !== undefined) namedSecrets(value, context, found);
  if (options.request !== undefined && askedSecrets(parse(options.request), value, text, found)) return mask;
  let shown = maskNamedValues(text, context, mask);
  // Longest first, so that a secret inside another is not half masked. Very short values
  // stay where they are not named: masking every "1" would hide the record around it.
  const values = [...found].filter((v) => v.length >= 3 && v !== mask).sort((a, b) => b.length - a.length);
  for (const secret of values)
    for (const form of new Set([escaped(secret, 2), escaped(secret, 1), secret]))
      shown = shown.split(form).join(mask);
  return shown;
}
