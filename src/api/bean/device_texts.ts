/**
 * The JSON texts a device record carries in its fields (`meshInfo`,
 * `devExt`, `simpleJson`), read by the record so that rules and holders get
 * typed fields. Reading never throws; a failure has the shape of the
 * bridge's, kind and detail, and its detail never quotes the text.
 */
import { isJsonMap, type JsonMap } from '../../utils/json_reader';

export type TextReadKind = 'empty' | 'malformed' | 'invalid';

export type TextRead<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: { readonly kind: TextReadKind; readonly detail: string } };

const ok = <T>(value: T): TextRead<T> => ({ ok: true, value });
const failed = <T>(kind: TextReadKind, detail: string): TextRead<T> => ({
  ok: false,
  failure: { kind, detail },
});

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function decode(text: string, what: string): TextRead<unknown> {
  if (text === '') return failed('empty', `${what}: no reply`);
  try {
    return ok(JSON.parse(text) as unknown);
  } catch {
    return failed('malformed', `${what}: not JSON (${text.length} characters)`);
  }
}

function decodeMap(text: string, what: string): TextRead<JsonMap> {
  const decoded = decode(text, what);
  if (!decoded.ok) return decoded;
  return isJsonMap(decoded.value)
    ? ok(decoded.value)
    : failed('malformed', `${what}: expected a map, got ${kindOf(decoded.value)}`);
}

/** A record's mesh details. */
export interface MeshInfo {
  /** As the details give it (0 when they have none); the model rules read its form. */
  readonly subType: unknown;
  /** "" when it is no text. */
  readonly meshId: string;
  /** The switch fire flag (the lpn), also given as digits; 0 otherwise. */
  readonly lpn: number;
}

/** A whole number, also written as decimal digits in a text; null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function readMeshInfo(text: string): TextRead<MeshInfo> {
  const map = decodeMap(text, 'meshInfo');
  if (!map.ok) return map;
  const { subType, meshId, switchFireFlag } = map.value;
  return ok({
    subType: subType ?? 0,
    meshId: typeof meshId === 'string' ? meshId : '',
    lpn: wholeNumber(switchFireFlag) ?? 0,
  });
}

/** A record's extension: the further keys removed or moved with the device. */
export interface DevExt {
  /** The extension names "delOrMov" at all (even as null). */
  readonly hasDelOrMov: boolean;
  /** Its keys, each in its text form; [] when null; `invalid` when it is no list. */
  readonly delOrMov: TextRead<readonly string[]>;
}

export function readDevExt(text: string): TextRead<DevExt> {
  const map = decodeMap(text, 'devExt');
  if (!map.ok) return map;
  const list = map.value.delOrMov;
  const hasDelOrMov = Object.hasOwn(map.value, 'delOrMov');
  if (list === undefined || list === null) return ok({ hasDelOrMov, delOrMov: ok([]) });
  if (!Array.isArray(list))
    return ok({ hasDelOrMov, delOrMov: failed('invalid', 'devExt.delOrMov: not a list') });
  const keys = list.map((element: unknown) => (typeof element === 'string' ? element : String(element)));
  return ok({ hasDelOrMov, delOrMov: ok(keys) });
}

/** The app version the extension asks for (`supportVersion`), as given; undefined when it names none. */
export function readDevExtSupportVersion(text: string): TextRead<unknown> {
  const map = decodeMap(text, 'devExt');
  return map.ok ? ok(map.value.supportVersion) : map;
}

/** A record's `simpleJson`: the names of the device's settings, as a JSON list (each name as text). */
export function readSimpleJson(text: string): TextRead<readonly string[]> {
  const decoded = decode(text, 'simpleJson');
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.value)) return failed('malformed', 'simpleJson: expected a list');
  return ok(decoded.value.map((name: unknown) => (typeof name === 'string' ? name : JSON.stringify(name))));
}
