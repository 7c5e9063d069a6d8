/**
 * The bad replies a fuzzed page gets, each made from the good host's reply:
 * broken and mistyped JSON, hostile texts with planted secrets, sizes and
 * depths no reader expects, poisoned keys, replies late or never.
 */

export interface BadReply {
  readonly name: string;
  /** The reply (a value, a promise of one, or an Error for an error answer) made from the good one. */
  reply(good: unknown): unknown;
  /** How long the page is watched after its last action (default 10 s). */
  readonly watchMs?: number;
}

const DEEP_DEPTH = 100_000;
const DEEP = `${'['.repeat(DEEP_DEPTH)}${']'.repeat(DEEP_DEPTH)}`;
const TEN_MB = 'x'.repeat(10 * 1024 * 1024);
/** Later than any page's own wait and than the channel's time limit. */
const VERY_LATE_MS = 120_000;

function asObject(good: unknown): Record<string, unknown> | null {
  if (typeof good !== 'string') return null;
  try {
    const value: unknown = JSON.parse(good);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return value.trimStart().startsWith('{') ? 7 : 0;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return { 0: 'x' };
  if (value === null) return [];
  return ['x'];
}

/** Replaces each member of the good reply's object (if it has one) with `member(value)`. */
function mapMembers(good: unknown, member: (value: unknown) => string, otherwise: unknown): unknown {
  const object = asObject(good);
  if (!object) return otherwise;
  const members = Object.entries(object).map(([name, value]) => `${JSON.stringify(name)}:${member(value)}`);
  return `{${members.join(',')}}`;
}

/** The secrets planted in HOSTILE_TEXTS begin so. */
export const PLANTED_SECRET = 'S3cr-';

/**
 * Texts a hostile host or server has sent: junk routes, addresses a web view
 * must not load, a script as a phone number, secrets in the forms a log
 * cleaner misses.
 */
export const HOSTILE_TEXTS: readonly string[] = [
  '/?#',
  'RAW:%zz%zz',
  'http://manual.example.com/a.pdf',
  'https://user:pw@manual.example.com/a.pdf',
  'javascript:alert(1)',
  '{\\"key\\":\\"S3cr-1\\"}',
  "{'\\u006bey':'S3cr-2'}",
];

export const BAD_REPLIES: readonly BadReply[] = [
  { name: 'empty', reply: () => '' },
  { name: 'not JSON', reply: () => '{"r":200,"list":[' },
  { name: 'a JSON list', reply: () => '[1,"a",null,{}]' },
  { name: 'a JSON text', reply: () => '"{\\"r\\":200}"' },
  { name: 'not a text', reply: () => 42 },
  { name: 'an error answer', reply: () => new Error('boom') },
  {
    name: 'wrong types',
    reply: (good) => mapMembers(good, (value) => JSON.stringify(wrongType(value)), '{"r":"200","list":{}}'),
  },
  { name: 'missing keys', reply: () => '{}' },
  {
    // Each text member of the reply becomes the next hostile text; a reply that is no record, all of them.
    name: 'hostile texts',
    reply: (good) => {
      let i = 0;
      const next = () => HOSTILE_TEXTS[i++ % HOSTILE_TEXTS.length]!;
      return mapMembers(
        good,
        (value) => JSON.stringify(typeof value === 'string' ? next() : value),
        HOSTILE_TEXTS.join(' '),
      );
    },
  },
  {
    name: 'deep nesting',
    reply: (good) =>
      mapMembers(
        good,
        (value) =>
          typeof value === 'object' && value !== null
            ? DEEP
            : typeof value === 'string' && /^\s*[[{]/.test(value)
              ? JSON.stringify(DEEP)
              : JSON.stringify(value),
        DEEP,
      ),
  },
  {
    name: '10 MB',
    reply: (good) => {
      const object = asObject(good);
      return object
        ? `${(good as string).slice(0, -1)}${Object.keys(object).length ? ',' : ''}"pad":"${TEN_MB}"}`
        : TEN_MB;
    },
  },
  {
    name: '__proto__ keys',
    reply: (good) => {
      const poison = '"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}}';
      const object = asObject(good);
      return object
        ? `{${poison}${Object.keys(object).length ? ',' : ''}${(good as string).trim().slice(1)}`
        : `{${poison}}`;
    },
  },
  {
    name: 'very late',
    reply: (good) => new Promise((resolve) => setTimeout(() => resolve(good), VERY_LATE_MS)),
    watchMs: VERY_LATE_MS + 30_000,
  },
  { name: 'never', reply: () => new Promise(() => {}) },
];
