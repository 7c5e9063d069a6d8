/**
 * Readers of the lock set-up and control-panel style replies, in a file of
 * their own so the shared bridge chunk does not carry them.
 */
import { decodeResultCode } from './server_messages';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { scanProductQRCode, setUserData } from './server_misc';
import { decodeStoredList } from './storage';

/** The product lookup: its code, and with r 200 the product's configuration type. */
export interface ProductQRCodeReply {
  readonly r: number;
  /** A number or a text, as the server gives it; undefined unless r is 200. */
  readonly data?: number | string;
}

/** r must be an integer; with r 200 `data` must be a number or a text. */
export function decodeScanProductQRCode(reply: string): Read<ProductQRCodeReply> {
  const what = 'ScanProductQRCode';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  if (r !== 200) return readOk({ r });
  const data = map.value.data;
  if (typeof data === 'string' || (typeof data === 'number' && Number.isFinite(data)))
    return readOk({ r, data });
  return readFailed('invalid', `${what}.data: expected a number or a text`);
}

export async function fetchScanProductQRCode(keyword: string): Promise<Read<ProductQRCodeReply>> {
  return decodeScanProductQRCode(await scanProductQRCode(keyword));
}

export async function fetchSetUserData(value: string): Promise<Read<number>> {
  return decodeResultCode(await setUserData(value), 'SetUserData');
}

/**
 * The model ids of the stored control-panel style list. "" (nothing stored)
 * is the empty list; anything else must be a JSON list of texts.
 */
export function decodePluginStyleList(text: string): Read<readonly string[]> {
  if (text === '') return readOk([]);
  const list = decodeStoredList(text, 'changePluginStyle');
  if (!list.ok) return list;
  if (!list.value.every((id) => typeof id === 'string'))
    return readFailed('invalid', 'changePluginStyle: expected a list of texts');
  return readOk(list.value as readonly string[]);
}
