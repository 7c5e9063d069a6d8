import { isJsonMap, JsonReader, tryDecodeJson, type JsonMap } from '../utils/json_reader';

/**
 * The JSON reply of a host function, as the small readers next to each
 * operation read it. Never throws: the empty reply (the call failed), a text
 * that is not a JSON object, and a field of another type all read as absent,
 * so a page keeps its default and decides itself what to log.
 *
 *   const homeId = HostReply.parse(await PlatformApi.getHomeId()).int('homeId') ?? -1;
 */
export class HostReply {
  private constructor(
    /** The decoded object; null when the reply was empty or not a JSON object. */
    readonly json: JsonMap | null,
  ) {}

  static parse(text: string): HostReply {
    const value = tryDecodeJson(text);
    return new HostReply(isJsonMap(value) ? value : null);
  }

  /** The reply was a JSON object. */
  get isMap(): boolean {
    return this.json !== null;
  }

  /** The reply has the key (also with null); only its own keys count. */
  has(key: string): boolean {
    return this.json !== null && Object.hasOwn(this.json, key);
  }

  private value(key: string): unknown {
    return this.has(key) ? this.json?.[key] : undefined;
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** A whole number in the safe range (a larger one would come back as a wrong id). */
  int(key: string): number | undefined {
    const v = this.value(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  list(key: string): readonly unknown[] | undefined {
    const v = this.value(key);
    return Array.isArray(v) ? v : undefined;
  }

  map(key: string): JsonMap | undefined {
    const v = this.value(key);
    return isJsonMap(v) ? v : undefined;
  }

  /** The fields read with the record rules (a wrong type is a `FormatError`). */
  get reader(): JsonReader {
    return new JsonReader(this.json ?? {}, 'reply');
  }
}

/** A value in its text form: a text as it is, null as "null", anything else as its JSON text. */
export function textForm(value: unknown): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
