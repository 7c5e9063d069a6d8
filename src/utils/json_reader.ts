/**
 * The one way records and replies are read from decoded JSON. A reader
 * either returns a complete value or throws `FormatError`: a required key
 * missing, or a present, non-null value of another type. "Missing" is an
 * absent key or null, and gives the caller's default.
 */

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonMap = { readonly [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `Array.isArray` that leaves the items unknown rather than `any`. */
export function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** The value as a map, or a `FormatError` naming `what`. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${what}: expected a map, got ${kindOf(value)}`);
  return value;
}

/** Decodes a JSON text that must hold a map (an empty or broken text is a `FormatError`). */
export function decodeJsonMap(text: string, what = 'reply'): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatError(`${what}: not JSON`);
  }
  return asJsonMap(value, what);
}

/** Decodes a JSON text, or gives undefined when it is not JSON. */
export function tryDecodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads the keys of one map; errors name the record and the key. */
export class JsonReader {
  constructor(
    readonly json: JsonMap,
    readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    return new JsonReader(asJsonMap(value, record), record);
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** The raw value (undefined when missing). */
  any(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new FormatError(`${this.record}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  private missingRequired(key: string): never {
    throw new FormatError(`${this.record}.${key}: required`);
  }

  optText(key: string): string | undefined {
    const v = this.any(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  text(key: string, missing = ''): string {
    return this.optText(key) ?? missing;
  }

  requiredText(key: string): string {
    return this.optText(key) ?? this.missingRequired(key);
  }

  /** A whole number in the safe range; anything larger would come back as a wrong id. */
  optInt(key: string): number | undefined {
    const v = this.any(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', v);
    if (!Number.isSafeInteger(v))
      throw new FormatError(`${this.record}.${key}: integer outside the safe range`);
    return v;
  }

  int(key: string, missing = 0): number {
    return this.optInt(key) ?? missing;
  }

  /** Like `int`, but a value of another type gives `fallback` instead of failing. */
  lenientInt(key: string, fallback: number): number {
    const v = this.any(key);
    return typeof v === 'number' && Number.isInteger(v) ? this.int(key) : fallback;
  }

  requiredInt(key: string): number {
    return this.optInt(key) ?? this.missingRequired(key);
  }

  /** Any finite number (integer or floating point). */
  optNum(key: string): number | undefined {
    const v = this.any(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  num(key: string, missing = 0): number {
    return this.optNum(key) ?? missing;
  }

  optBool(key: string): boolean | undefined {
    const v = this.any(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  bool(key: string, missing = false): boolean {
    return this.optBool(key) ?? missing;
  }

  requiredBool(key: string): boolean {
    return this.optBool(key) ?? this.missingRequired(key);
  }

  /** Like `bool`, but a value of another type gives `fallback` instead of failing. */
  lenientBool(key: string, fallback: boolean): boolean {
    const v = this.any(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  /**
   * Any value in its text form: a text as it is, a number or boolean in its
   * decimal or literal form, a list or map as its JSON text.
   */
  asText(key: string, missing = ''): string {
    const v = this.any(key);
    if (v === undefined) return missing;
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return Number.isInteger(v) ? String(this.int(key)) : String(v);
    return typeof v === 'boolean' ? String(v) : JSON.stringify(v);
  }

  optList(key: string): readonly unknown[] | undefined {
    const v = this.any(key);
    if (v === undefined) return undefined;
    if (!isList(v)) this.fail(key, 'a list', v);
    return v;
  }

  /** A list, each item read by `item` (which throws `FormatError` on a bad item); [] when missing. */
  list<T>(key: string, item: (value: unknown, where: string) => T): T[] {
    return (this.optList(key) ?? []).map((v, i) => item(v, `${this.record}.${key}[${i}]`));
  }

  optMap(key: string): JsonMap | undefined {
    const v = this.any(key);
    if (v === undefined) return undefined;
    if (!isJsonMap(v)) this.fail(key, 'a map', v);
    return v;
  }

  map(key: string): JsonMap {
    return this.optMap(key) ?? {};
  }

  /** A nested record's reader; {} when missing. */
  child(key: string): JsonReader {
    return new JsonReader(this.map(key), `${this.record}.${key}`);
  }
}
