/**
 * The gateway's actions ("/TavoAccess/access/action") and the firmware
 * server's version queries ("/wifiModule/…", GET), with the firmware-upgrade
 * record. Each returns the host's reply text ("" when the bridge failed);
 * callers read the outer `r` and the action's own reply in `msg`
 * (`GatewayReply`).
 */
import { encodeJson } from './json_encoder';
import { MD5Utils } from '../utils/md5_utils';
import { debugPrint } from '../utils/debug_print';
import { appRequest, firmwareGet, gatewayRequest, PLACEHOLDER, signed, type RequestData } from './network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { nowMs, requestId, utcTimeText } from './request_sources';
import { GatewayReply } from './server_reply';

const md5 = new MD5Utils();

/**
 * The device series of a unit's bar code: `eanCode` is the code's first five
 * characters, `productType` "ODU" (outdoor) or "IDU" (indoor). Signed with
 * the phone's clock; answers "" without sending when the request cannot be
 * built.
 */
export async function requestDeviceModelType(eanCode: string, productType: string): Promise<string> {
  try {
    const time = nowMs();
    const sign = md5.MD5(`${eanCode}_${productType}-${time}`).toLowerCase();
    // The content is written here, so a value it cannot carry fails with this call's own line.
    const content = encodeJson({ eanCode, productType, time, sign });
    return await gatewayRequest('deviceInfoSeriesInfo', content, { timeout: 11000, placeholders: 'signed' });
  } catch (error) {
    debugPrint(`requestDeviceModelType e:${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

/**
 * The series name of a `requestDeviceModelType` reply: the action's own
 * reply (`msg`) with `code` 200 and a text `seriesName`; any other is
 * `absent`, with the action's code when it has one.
 */
export function decodeDeviceModelType(reply: string): Read<string> {
  const outer = decodeReplyMap(reply, 'requestDeviceModelType');
  if (!outer.ok) return outer;
  const inner = GatewayReply.parse(reply).inner;
  const seriesName = inner.json?.seriesName;
  if (inner.json?.code !== 200 || typeof seriesName !== 'string') {
    return readFailed('absent', 'requestDeviceModelType: no series', safeIntOf(inner.json?.code));
  }
  return readOk(seriesName);
}

export async function fetchDeviceModelType(eanCode: string, productType: string): Promise<Read<string>> {
  return decodeDeviceModelType(await requestDeviceModelType(eanCode, productType));
}

/** The store's counts of coupons and cart items (`result` {card, cart}) for the store's user id. */
export function getMallMessages(userId: number): Promise<string> {
  return gatewayRequest(
    'tavoMallRedPoint',
    { requestId: requestId(), appName: 'raruZazi', userId, timestamp: utcTimeText() },
    { timeout: 11000, placeholders: 'signed' },
  );
}

/** The store's counts: `card` the coupons, `cart` the cart's items (each 0 when not an integer). */
export interface MallCounts {
  readonly card: number;
  readonly cart: number;
}

/**
 * The counts inside `msg`. An empty reply or `msg`, or a `msg` that decodes
 * to an empty object, is `absent` (nothing to show); a `msg` that is not a
 * JSON object is `malformed`. The outer code is not read.
 */
export function decodeMallMessages(reply: string): Read<MallCounts> {
  if (reply === '') return readFailed('absent', 'getMallMessages: no reply');
  const outer = decodeReplyMap(reply, 'getMallMessages');
  if (!outer.ok) return outer;
  const msg = outer.value.msg;
  if (msg === undefined || msg === null || msg === '') return readFailed('absent', 'getMallMessages: no msg');
  if (typeof msg !== 'string') return readFailed('invalid', 'getMallMessages.msg: expected a text');
  const inner = decodeReplyMap(msg, 'getMallMessages.msg');
  if (!inner.ok) return inner;
  if (Object.keys(inner.value).length === 0) return readFailed('absent', 'getMallMessages.msg: empty');
  const result = inner.value.result;
  const counts =
    result !== null && typeof result === 'object' && !Array.isArray(result)
      ? (result as Record<string, unknown>)
      : {};
  return readOk({ card: safeIntOf(counts.card) ?? 0, cart: safeIntOf(counts.cart) ?? 0 });
}

export async function fetchMallMessages(userId: number): Promise<Read<MallCounts>> {
  return decodeMallMessages(await getMallMessages(userId));
}

/**
 * Asks to replace a device by another: "ReplaceDev" for a device that
 * connects by Wi-Fi itself, else "ReplaceSubDev". `content` is sent as the
 * caller wrote it; the outcome arrives later as host message 10010.
 */
export function rePlaceSubDev(content: string, isWifiDevice: boolean): Promise<string> {
  return gatewayRequest(isWifiDevice ? 'ReplaceDev' : 'ReplaceSubDev', content, {
    timeout: 11000,
    placeholders: 'signed',
  });
}

/** The help documents of network setup. */
export function getConnectHelpData(): Promise<string> {
  return gatewayRequest(
    'manageGetHelpDocsByCid',
    { pageNum: 1, pageSize: 20, categoryId: 211 },
    { timeout: 8000, placeholders: 'unsigned' },
  );
}

/** The top help documents. */
export function getHelpDocs(): Promise<string> {
  return gatewayRequest('manageGetHelpDocs', { topNum: 8 }, { timeout: 8000, placeholders: 'none' });
}

/**
 * Exchanges the user's login token for a service-hall token. The gateway
 * wants the login token as a plain value of the content, so this request is
 * a secret in itself: never log its envelope.
 */
export function getServiceHallToken(loginToken: string): Promise<string> {
  return gatewayRequest(
    'tavoMallGetServiceHallToken',
    { requestId: requestId(), raruZaziToken: loginToken },
    { timeout: 11000, placeholders: 'signed' },
  );
}

/** A product model of a brand, as the electronic manual is looked up. */
export interface ElectronicBookModel {
  readonly brand: string;
  readonly productModel: string;
}

/**
 * The address of a model's electronic manual (inner `code` "200", `url`).
 * Rejects, before sending, a model without both texts. The server may take
 * up to 35 seconds.
 */
export function getDevElectronicBookUrl(model: ElectronicBookModel): Promise<string> {
  const { brand, productModel } = model as Partial<Record<keyof ElectronicBookModel, unknown>>;
  if (typeof brand !== 'string' || typeof productModel !== 'string') {
    return Promise.reject(new TypeError('getDevElectronicBookUrl needs a brand and a productModel'));
  }
  const sign = md5.MD5(`${brand.toLowerCase()}_${productModel}`);
  return gatewayRequest(
    'arkGetQrcodeGasrecovery',
    { pp: brand, xh: productModel, appId: 'zoduvurizuv', sign },
    { timeout: 35000, placeholders: 'none' },
  );
}

/** What a manual look-up answered: the outer code, and the inner `code` and `url`. */
export interface ElectronicBookAnswer {
  /** The outer `r` when it is an integer (87 no network, 88 time-out, from the host). */
  readonly r: number | undefined;
  /** The inner `code` is the text "200"; the number 200 is not a find. */
  readonly found: boolean;
  /** The inner `url`; "" when absent or not a text. */
  readonly url: string;
}

/**
 * A manual look-up's reply: an object whose `msg` is the JSON text of an
 * object. Anything else fails, so a bare {"r":87} is `invalid` too.
 */
export function decodeElectronicBookUrl(reply: string): Read<ElectronicBookAnswer> {
  const outer = decodeReplyMap(reply, 'getDevElectronicBookUrl');
  if (!outer.ok) return outer;
  const msg = outer.value.msg;
  if (typeof msg !== 'string') return readFailed('invalid', 'getDevElectronicBookUrl.msg: expected a text');
  const inner = decodeReplyMap(msg, 'getDevElectronicBookUrl.msg');
  if (!inner.ok) return inner;
  const url = inner.value.url;
  return readOk({
    r: safeIntOf(outer.value.r),
    found: inner.value.code === '200',
    url: typeof url === 'string' ? url : '',
  });
}

export async function fetchDevElectronicBookUrl(
  model: ElectronicBookModel,
): Promise<Read<ElectronicBookAnswer>> {
  return decodeElectronicBookUrl(await getDevElectronicBookUrl(model));
}

/** Whether the user may join the public beta of `version` (`data` {version, end_time}). */
export function requestPublicBetaPermissions(userid: number, version: string, os: string): Promise<string> {
  return gatewayRequest(
    'manageCheckOpenBetaPermission',
    { userid, version, os },
    { timeout: 11000, placeholders: 'signed' },
  );
}

/** The part of a version text between its first "V" and the next (or the end); the text itself without a "V". */
function versionAfterV(curVer: string): string {
  const start = curVer.indexOf('V');
  if (start < 0) return curVer;
  const end = curVer.indexOf('V', start + 1);
  return curVer.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * The newest firmware of a device's hardware module (`ver`, `commProtVer`).
 * A mesh sub-device asks by its parent's key (`pmac`) and its own (`mac`);
 * any other device asks by the firmware code and the bare version number.
 */
export function getHidSerInfo(
  mac: string,
  pmac: string,
  firmwareCode: string,
  curVer: string,
  mesh: boolean,
): Promise<string> {
  if (mesh) {
    return firmwareGet(
      '/wifiModule/DevBoardFullOrPTPLastVersion',
      { firmwareCode, curVer, ftype: 'BT', mac: pmac, subMac: mac },
      { timeout: 8000 },
    );
  }
  return firmwareGet(
    '/wifiModule/Lastversion/',
    { firmwareCode, curVer: versionAfterV(curVer) },
    { timeout: 8000 },
  );
}

/** The newest main-board firmware (`ver`). */
export function getDeviceMainBoardVersionList(firmwareCode: string, curVer: string): Promise<string> {
  return firmwareGet('/wifiModule/MainBoardLastVersion/', { firmwareCode, curVer }, { timeout: 11000 });
}

/** The newest outdoor-unit firmware (`ver`). */
export function getDeviceOuterFmVersionList(firmwareCode: string, curVer: string): Promise<string> {
  return firmwareGet('/wifiModule/OuterFMLastVersion/', { firmwareCode, curVer }, { timeout: 11000 });
}

/** The newest board firmware for the caller's query map, sent as it is (`ver`). */
export function devBoardFullOrPTPLastVersion(data: RequestData): Promise<string> {
  return firmwareGet('/wifiModule/DevBoardFullOrPTPLastVersion', data, { timeout: 11000 });
}

/** What the firmware server says of a module's newest firmware. */
export interface LatestFirmware {
  /** The newest version; undefined when the reply has no text `ver`. */
  readonly ver: string | undefined;
  readonly commProtVer: string | undefined;
}

/** A latest-version reply; it must be a JSON object, a value of another type reads as absent. */
export function decodeLatestFirmware(reply: string, what: string): Read<LatestFirmware> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return readOk({ ver: text(map.value.ver), commProtVer: text(map.value.commProtVer) });
}

export async function fetchHidSerInfo(
  mac: string,
  pmac: string,
  firmwareCode: string,
  curVer: string,
  mesh: boolean,
): Promise<Read<LatestFirmware>> {
  return decodeLatestFirmware(await getHidSerInfo(mac, pmac, firmwareCode, curVer, mesh), 'getHidSerInfo');
}

export async function fetchDeviceMainBoardVersionList(
  firmwareCode: string,
  curVer: string,
): Promise<Read<LatestFirmware>> {
  return decodeLatestFirmware(
    await getDeviceMainBoardVersionList(firmwareCode, curVer),
    'getDeviceMainBoardVersionList',
  );
}

export async function fetchDeviceOuterFmVersionList(
  firmwareCode: string,
  curVer: string,
): Promise<Read<LatestFirmware>> {
  return decodeLatestFirmware(
    await getDeviceOuterFmVersionList(firmwareCode, curVer),
    'getDeviceOuterFmVersionList',
  );
}

export async function fetchDevBoardFullOrPTPLastVersion(data: RequestData): Promise<Read<LatestFirmware>> {
  return decodeLatestFirmware(await devBoardFullOrPTPLastVersion(data), 'devBoardFullOrPTPLastVersion');
}

/** Records a finished firmware upgrade; `subId` is the sub-device's key, "" for the device itself. */
export function uploadFirmwareUpgradeCompletion(homeId: number, mac: string, subId: string): Promise<string> {
  return appRequest(
    '/Stats/AddOTAOperationRecord',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId,
      mac,
      subId,
      datVc: signed('token', 'uid', homeId, mac, subId),
    },
    { timeout: 11000 },
  );
}
