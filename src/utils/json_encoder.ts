/**
 * The host reads envelopes key by key and tells integers from floating-point
 * numbers, so envelopes are written by this encoder rather than by
 * `JSON.stringify` alone: keys keep their insertion order, text outside ASCII
 * travels raw, and a floating-point value wrapped with `double()` keeps its
 * ".0" when whole (2.0 travels as 2.0, not 2).
 */

/** A floating-point value; `double(2)` is written 2.0. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonDouble
  | readonly JsonValue[]
  | ReadonlyMap<string, JsonValue>
  | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/**
 * Whether `value` is made of JSON values only, as a decoded text always is:
 * such a value can be sent on as it stands, without a cast.
 */
export function isJsonValue(value: unknown): value is JsonValue {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value instanceof JsonDouble) return true;
      if (Array.isArray(value)) return value.every((item: unknown) => isJsonValue(item));
      if (value instanceof Map)
        return [...value].every(([key, item]) => typeof key === 'string' && isJsonValue(item));
      return isJsonObject(value);
    default:
      return false;
  }
}

/** A plain object whose members are JSON values (or undefined, which the encoder leaves out). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  // A list, a Map, a double or a bean would be written as something else than its own fields.
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value).every((member: unknown) => member === undefined || isJsonValue(member));
}

function encodeNumber(value: number, isDouble: boolean): string {
  if (!Number.isFinite(value)) throw new TypeError(`cannot encode ${value} as JSON`);
  if (!isDouble && Number.isInteger(value)) {
    if (!Number.isSafeInteger(value)) throw new TypeError(`integer ${value} is outside the safe range`);
    return String(value);
  }
  const text = Object.is(value, -0) ? '-0' : String(value);
  // A whole floating-point value keeps its fractional part; 1e21 and above already read as floating point.
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

function isJsonList(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** Encodes a value as compact JSON with the rules above. `undefined` members of an object are left out. */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return encodeNumber(value, false);
  }
  if (value instanceof JsonDouble) return encodeNumber(value.value, true);
  if (isJsonList(value)) return `[${value.map((item) => encodeJson(item)).join(',')}]`;
  const entries: [string, JsonValue | undefined][] = isMapForm(value)
    ? [...value.entries()]
    : Object.entries(value);
  const members: string[] = [];
  for (const [key, member] of entries) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}

/** A JSON object as callers hand it over: a plain object, or a `Map` when keys may look like integers. */
export type JsonObjectLike = JsonObject | ReadonlyMap<string, JsonValue>;

/** The `Map` form of a JSON object, told from the plain one. */
export function isMapForm(value: JsonObjectLike): value is ReadonlyMap<string, JsonValue> {
  return value instanceof Map;
}
