/**
 * The JSON texts a device record carries in its fields (`meshInfo`,
 * `devExt`), read here like any reply so that the device pages never
 * decode them. Reading never throws.
 */
import { decodeReply, decodeReplyMap, readFailed, readOk, type Read } from './read';

/** A record's mesh details. */
export interface MeshInfo {
  /** As the record gives it (0 when it has none); the model rules read its form. */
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

export function decodeMeshInfo(text: string): Read<MeshInfo> {
  const map = decodeReplyMap(text, 'meshInfo');
  if (!map.ok) return map;
  const { subType, meshId, switchFireFlag } = map.value;
  return readOk({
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
  readonly delOrMov: Read<readonly string[]>;
}

export function decodeDevExt(text: string): Read<DevExt> {
  const map = decodeReplyMap(text, 'devExt');
  if (!map.ok) return map;
  const list = map.value.delOrMov;
  const hasDelOrMov = Object.hasOwn(map.value, 'delOrMov');
  if (list === undefined || list === null) return readOk({ hasDelOrMov, delOrMov: readOk([]) });
  if (!Array.isArray(list))
    return readOk({ hasDelOrMov, delOrMov: readFailed('invalid', 'devExt.delOrMov: not a list') });
  const keys = list.map((element) => (typeof element === 'string' ? element : String(element)));
  return readOk({ hasDelOrMov, delOrMov: readOk(keys) });
}

/** A record's `simpleJson`: the names of the device's settings, as a JSON list (each name as text). */
export function decodeSimpleJson(text: string): Read<readonly string[]> {
  const decoded = decodeReply(text, 'simpleJson');
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.value)) return readFailed('malformed', 'simpleJson: expected a list');
  return readOk(
    decoded.value.map((name: unknown) => (typeof name === 'string' ? name : JSON.stringify(name))),
  );
}
