/**
 * Product look-ups and the stored control-panel style: the configuration
 * type behind a scanned code, the model names a model number may stand for,
 * and the style's store, each declared with the reader of its reply.
 */
import { appOperation } from '../declare';
import { signed, PLACEHOLDER } from '../network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { decodeResultCode } from '../server_messages';
import { decodeStoredList } from '../storage';

/** The product lookup: its code, and with r 200 the product's configuration type. */
export interface ProductQRCodeReply {
  readonly r: number;
  /** A number or a text, as the server gives it; undefined unless r is 200. */
  readonly data?: number | string;
}

/** r must be an integer; with r 200 `data` must be a number or a text. */
export function readScanProductQRCode(reply: string): Read<ProductQRCodeReply> {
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

/** The configuration type of the product behind a scanned code; carries no user. */
export const scanProductQRCode = appOperation({
  path: '/App/ScanProductQRCode',
  timeout: 8000,
  data: (keyword: string) => ({ keyword, datVc: signed(keyword) }),
  read: readScanProductQRCode,
});

/** Stores the control-panel style: `value` is the JSON text of its model ids; the reply's `r`. */
export const setUserData = appOperation({
  path: '/App/SetUserData',
  timeout: 8000,
  data: (value: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    key: 'changePluginStyle',
    value,
    datVc: signed('token', 'uid', 'changePluginStyle', value),
  }),
  read: (reply) => decodeResultCode(reply, 'SetUserData'),
});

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

/**
 * The model names of a possible-model reply: with `r` 200 its `data` must be
 * a list of texts (else `invalid`); any other code is `absent`, with the code.
 */
export function readPossibleModels(reply: string): Read<readonly string[]> {
  const map = decodeReplyMap(reply, 'getPossibleModelByProdModelNum');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r !== 200) return readFailed('absent', 'getPossibleModelByProdModelNum: no models', r);
  const data = map.value.data;
  if (!Array.isArray(data) || !data.every((name): name is string => typeof name === 'string')) {
    return readFailed('invalid', 'getPossibleModelByProdModelNum.data: expected a list of texts');
  }
  return readOk(data);
}

/** The model names a product model number may stand for; `t` is the host's time text, signed first. */
export const getPossibleModelByProdModelNum = appOperation({
  path: '/App/GetPossibleModelByProdModelNum',
  timeout: 11000,
  data: (prodModelNum: string, t: string) => ({ prodModelNum, datVc: signed(t, prodModelNum), t }),
  read: readPossibleModels,
});
