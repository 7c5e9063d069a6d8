/**
 * The other app-server paths: feedback and its records, the service hall's
 * privacy consent and the withdrawal of consents, the nickname check, two
 * product look-ups, the stored control-panel style and a hub's
 * authorization, each declared with the reader of its reply.
 */
import { Record } from '../api/bean/feedback_record_bean';
import { FormatError, JsonReader, type JsonMap } from '../api/bean/json_reader';
import { appOperation } from './declare';
import { PLACEHOLDER, signed } from './network';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { decodeResultCode } from './server_messages';
import { decodeStoredList } from './storage';

/** What a feedback form sends. -1 in an integer means not given. */
export interface FeedbackMessage {
  /** The app's version. */
  readonly appVer: string;
  /** "1" when the user accepts a return call, else "0". */
  readonly callback: string;
  /** Signed, but never sent: the server expects it so. */
  readonly email: string;
  /** The pictures, each "data:image/jpeg;base64," and its base64. */
  readonly imgs: readonly string[];
  /** The feedback category. */
  readonly logType: number;
  readonly mac: string;
  readonly mid: string;
  /** The problem description. */
  readonly note: string;
  /** When the problem occurred. */
  readonly occurTime: string;
  /** The phone system's version. */
  readonly osVer: string;
  readonly prodModel: string;
  readonly subMac: string;
  readonly tel: string;
  /** The phone's brand. */
  readonly telBand: string;
  /** The phone's model. */
  readonly telModel: string;
  readonly extraInfo?: string;
  readonly hid?: string;
  readonly networkOper?: string;
  readonly nonwifiRemoCont?: number;
  readonly prodType?: string;
  readonly roomName?: string;
  readonly routModel?: string;
  readonly signalSourPart?: number;
  readonly straightlineDist?: number;
  readonly subLogType?: number;
}

/** The text as it survives a round trip through UTF-8: an unpaired surrogate becomes U+FFFD. */
function throughUtf8(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

// Feedback

/** The feedback request's `r` (200: stored); a JSON object without an integer `r` is `invalid`. */
export function readFeedbackResult(reply: string): Read<number> {
  const map = decodeReplyMap(reply, 'sendFeedBackMessage');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  return r === undefined ? readFailed('invalid', 'sendFeedBackMessage.r: expected an integer') : readOk(r);
}

/** Sends one feedback; `remark` goes out as a nested object. */
export const sendFeedBackMessage = appOperation({
  path: '/App/Feedback',
  timeout: 11000,
  data: (message: FeedbackMessage) => {
    const {
      appVer,
      callback,
      email,
      imgs,
      logType,
      mac,
      mid,
      note,
      occurTime,
      osVer,
      prodModel,
      subMac,
      tel,
      telBand,
      telModel,
      extraInfo = '',
      hid = '',
      networkOper = '',
      nonwifiRemoCont = -1,
      prodType = '',
      roomName = '',
      routModel = '',
      signalSourPart = -1,
      straightlineDist = -1,
      subLogType = -1,
    } = message;
    const remark = {
      occurTime,
      prodType,
      prodModel,
      routModel,
      networkOper,
      signalSourPart,
      straightlineDist,
      nonwifiRemoCont,
      homeName: '',
      devName: '',
      roomName,
    };
    return {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      app: '塔沃+',
      datVc: signed('token', 'uid', email, tel),
      appVer,
      os: 'android',
      osVer,
      telBand,
      telModel,
      note: throughUtf8(note),
      tel,
      prodType,
      prodModel,
      logType,
      imgs,
      remark,
      mac,
      mid,
      subMac,
      hid,
      subLogType,
      callback,
      extraInfo,
    };
  },
  read: readFeedbackResult,
});

/** `r` 200 or "200" (the server has sent both); anything else is `absent` with its code. */
function passed(map: JsonMap, what: string): Read<JsonMap> {
  if (map.r === undefined || map.r === null) return readFailed('invalid', `${what}.r: required`);
  const r = new JsonReader(map, what).asText('r');
  if (r !== '200') return readFailed('absent', `${what}: not 200`, safeIntOf(map.r));
  return readOk(map);
}

/**
 * A page of records in reply order. One broken record fails the page: showing
 * the others would move the cursor past the one left out.
 */
export function readFeedbackRecords(reply: string): Read<Record[]> {
  const what = 'getRecordMsgRequest';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const ok = passed(map.value, what);
  if (!ok.ok) return ok;
  return readRecord(() => {
    const r = new JsonReader(ok.value, what);
    if (!r.has('records')) throw new FormatError(`${what}.records: required`);
    return r.list('records', (value, where) => Record.fromJson(value, where));
  });
}

/** One page of ten of the user's feedback records older than `lastUpdate`. */
export const getRecordMsgRequest = appOperation({
  path: '/App/GetFeedbackRecords',
  timeout: 11000,
  data: (lastUpdate: string) => ({
    datVc: signed('token', 'uid', lastUpdate),
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    cnt: 10,
    lastUpdate,
  }),
  read: readFeedbackRecords,
});

/** The clear's outcome, judged by its `r` alone. */
export function readClearFeedbackRecords(reply: string): Read<true> {
  const what = 'clearFeedbackRecords';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const ok = passed(map.value, what);
  return ok.ok ? readOk(true) : ok;
}

/** Deletes every feedback record of the user; the host's own time-out applies. */
export const clearFeedbackRecords = appOperation({
  path: '/App/ClearFeedbackRecords',
  timeout: null,
  data: () => ({ uid: PLACEHOLDER, token: PLACEHOLDER, datVc: signed('token', 'uid') }),
  read: readClearFeedbackRecords,
});

// Service hall and consents

/** The privacy-state reply: its `r`, and `consent` (null when not an integer). */
export interface ServiceHallPrivacyState {
  readonly r: number;
  readonly consent: number | null;
}

/** A JSON object with an integer `r` reads; anything else fails. */
export function readServiceHallPrivacyState(reply: string): Read<ServiceHallPrivacyState> {
  const map = decodeReplyMap(reply, 'getServiceHallPrivacyState');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'getServiceHallPrivacyState.r: expected an integer');
  return readOk({ r, consent: safeIntOf(map.value.consent) ?? null });
}

/** Whether the user has accepted the service hall's privacy terms. */
export const getServiceHallPrivacyState = appOperation({
  path: '/App/GetServiceHallPrivacyState',
  timeout: 11000,
  data: () => ({ token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') }),
  read: readServiceHallPrivacyState,
});

/** Accepts (1) or refuses (0) the service hall's privacy terms; the reply's `r`. */
export const serviceHallPrivacyConsentOrNot = appOperation({
  path: '/App/ServiceHallPrivacyConsentOrNot',
  timeout: 11000,
  data: (consent: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    consent,
    datVc: signed('token', 'uid', consent),
  }),
  read: (reply) => decodeResultCode(reply, 'serviceHallPrivacyConsentOrNot'),
});

/**
 * Withdraws a consent at the given consent path (the one path a caller
 * gives): sends the integer 0, signs the text "0"; the reply's `r`.
 */
export const withdrawConsent = appOperation({
  path: '/App/ConsentOrWithdrawConsent',
  pathOf: (url: string) => url,
  timeout: 8000,
  data: (_url: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    consent: 0,
    datVc: signed('token', 'uid', '0'),
  }),
  read: (reply) => decodeResultCode(reply, 'withdrawConsent'),
});

// Other requests

/** The nickname check: `r` (0 when not an integer) and whether the word is refused (only `true` refuses). */
export interface SensitiveWordReply {
  readonly r: number;
  readonly isSensitive: boolean;
}

/** "" and a text that is not a JSON object fail; any object reads. */
export function readSensitiveWord(reply: string): Read<SensitiveWordReply> {
  const map = decodeReplyMap(reply, 'appIsSensitiveWord');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? 0, isSensitive: map.value.IsSensitiveWord === true });
}

/** Whether a nickname holds a sensitive word; sends no signed-value list. */
export const appIsSensitiveWord = appOperation({
  path: '/App/IsSensitiveWord',
  timeout: 8000,
  data: (word: string) => ({ uid: PLACEHOLDER, token: PLACEHOLDER, homeId: PLACEHOLDER, word }),
  read: readSensitiveWord,
});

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

/** What the authorization query says: its code and, on 200, the hubs' status. */
export interface AuthorizationStatusReply {
  readonly r: number;
  readonly authorizationStatus: number | undefined;
}

/** An empty reply is `empty`; on 200 the status must be an integer. */
export function readAuthorizationStatus(reply: string): Read<AuthorizationStatusReply> {
  const map = decodeReplyMap(reply, 'QueryAuthorizationStatus');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'QueryAuthorizationStatus.r: expected an integer');
  if (r !== 200) return readOk({ r, authorizationStatus: undefined });
  const status = map.value.authorizationStatus;
  if (typeof status !== 'number' || !Number.isInteger(status))
    return readFailed('invalid', 'QueryAuthorizationStatus.authorizationStatus: expected an integer');
  return readOk({ r, authorizationStatus: status });
}

/** Whether a hub of the home is authorized. */
export const queryAuthorizationStatus = appOperation({
  path: '/QRCodeSvr/api/user/v1/QueryAuthorizationStatus',
  timeout: 11000,
  data: (homeId: number, id: string, mac: string, subMac: string) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    id,
    mac,
    subMac,
    datVc: signed('token', 'uid', homeId, id, mac, subMac),
  }),
  read: readAuthorizationStatus,
});
