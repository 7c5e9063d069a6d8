/**
 * The other app-server requests: feedback and its records, the service
 * hall's privacy consent and the withdrawal of consents, the nickname check,
 * two product look-ups, the stored control-panel style and a hub's
 * authorization. Each returns the host's reply text as it came ("" when the
 * bridge failed).
 */
import { appRequest, PLACEHOLDER, signed } from './network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';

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

/** Sends one feedback; `remark` goes out as a nested object. */
export function sendFeedBackMessage(message: FeedbackMessage): Promise<string> {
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
  return appRequest(
    '/App/Feedback',
    {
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
    },
    { timeout: 11000 },
  );
}

/** One page of ten of the user's feedback records older than `lastUpdate`. */
export function getRecordMsgRequest(lastUpdate: string): Promise<string> {
  return appRequest(
    '/App/GetFeedbackRecords',
    {
      datVc: signed('token', 'uid', lastUpdate),
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      cnt: 10,
      lastUpdate,
    },
    { timeout: 11000 },
  );
}

/** Deletes every feedback record of the user; the host's own time-out applies. */
export function clearFeedbackRecords(): Promise<string> {
  return appRequest(
    '/App/ClearFeedbackRecords',
    { uid: PLACEHOLDER, token: PLACEHOLDER, datVc: signed('token', 'uid') },
    { timeout: null },
  );
}

// Service hall and consents

/** Whether the user has accepted the service hall's privacy terms. */
export function getServiceHallPrivacyState(): Promise<string> {
  return appRequest(
    '/App/GetServiceHallPrivacyState',
    { token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') },
    { timeout: 11000 },
  );
}

/** Accepts (1) or refuses (0) the service hall's privacy terms. */
export function serviceHallPrivacyConsentOrNot(consent: number): Promise<string> {
  return appRequest(
    '/App/ServiceHallPrivacyConsentOrNot',
    { token: PLACEHOLDER, uid: PLACEHOLDER, consent, datVc: signed('token', 'uid', consent) },
    { timeout: 11000 },
  );
}

/** Withdraws a consent at the given consent path: sends the integer 0, signs the text "0". */
export function withdrawConsent(url: string): Promise<string> {
  return appRequest(
    url,
    { uid: PLACEHOLDER, token: PLACEHOLDER, consent: 0, datVc: signed('token', 'uid', '0') },
    { timeout: 8000 },
  );
}

// Other requests

/** Whether a nickname holds a sensitive word; sends no signed-value list. */
export function appIsSensitiveWord(word: string): Promise<string> {
  return appRequest(
    '/App/IsSensitiveWord',
    { uid: PLACEHOLDER, token: PLACEHOLDER, homeId: PLACEHOLDER, word },
    { timeout: 8000 },
  );
}

/** The configuration type of the product behind a scanned code; carries no user. */
export function scanProductQRCode(keyword: string): Promise<string> {
  return appRequest('/App/ScanProductQRCode', { keyword, datVc: signed(keyword) }, { timeout: 8000 });
}

/** Stores the control-panel style: `value` is the JSON text of its model ids. */
export function setUserData(value: string): Promise<string> {
  return appRequest(
    '/App/SetUserData',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      key: 'changePluginStyle',
      value,
      datVc: signed('token', 'uid', 'changePluginStyle', value),
    },
    { timeout: 8000 },
  );
}

/** The model names a product model number may stand for; `t` is the host's time text, signed first. */
export function getPossibleModelByProdModelNum(prodModelNum: string, t: string): Promise<string> {
  return appRequest(
    '/App/GetPossibleModelByProdModelNum',
    { prodModelNum, datVc: signed(t, prodModelNum), t },
    { timeout: 11000 },
  );
}

/**
 * The model names of a possible-model reply: with `r` 200 its `data` must be
 * a list of texts (else `invalid`); any other code is `absent`, with the code.
 */
export function decodePossibleModels(reply: string): Read<readonly string[]> {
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

export async function fetchPossibleModelByProdModelNum(
  prodModelNum: string,
  t: string,
): Promise<Read<readonly string[]>> {
  return decodePossibleModels(await getPossibleModelByProdModelNum(prodModelNum, t));
}

/** Whether a hub of the home is authorized. */
export function queryAuthorizationStatus(
  homeId: number,
  id: string,
  mac: string,
  subMac: string,
): Promise<string> {
  return appRequest(
    '/QRCodeSvr/api/user/v1/QueryAuthorizationStatus',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId,
      id,
      mac,
      subMac,
      datVc: signed('token', 'uid', homeId, id, mac, subMac),
    },
    { timeout: 11000 },
  );
}
