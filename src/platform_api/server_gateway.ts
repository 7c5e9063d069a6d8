/**
 * The gateway's actions ("/TavoAccess/access/action"), each declared with the
 * reader of its reply: the outer `r` (0 when the action went through) and the
 * action's own reply, the JSON text in `msg`.
 */
import { ConnectHelpBean } from '../api/bean/connect_help_bean';
import { HelpResponse } from '../api/bean/help_doc_bean';
import { isJsonMap, tryDecodeJson, type JsonMap } from '../api/bean/json_reader';
import { debugPrint } from '../utils/debug_print';
import { MD5Utils } from '../utils/md5_utils';
import { gatewayOperation } from './declare';
import { encodeJson } from './json_encoder';
import { decodeReply, decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { nowMs, requestId, utcTimeText } from './request_sources';
import { GatewayReply } from './server_reply';

const md5 = new MD5Utils();

// The device series of a bar code

/**
 * The series name of a `requestDeviceModelType` reply: the action's own
 * reply (`msg`) with `code` 200 and a text `seriesName`; any other is
 * `absent`, with the action's code when it has one.
 */
export function readDeviceModelType(reply: string): Read<string> {
  const outer = decodeReplyMap(reply, 'requestDeviceModelType');
  if (!outer.ok) return outer;
  const inner = GatewayReply.parse(reply).inner;
  const seriesName = inner.json?.seriesName;
  if (inner.json?.code !== 200 || typeof seriesName !== 'string') {
    return readFailed('absent', 'requestDeviceModelType: no series', safeIntOf(inner.json?.code));
  }
  return readOk(seriesName);
}

/**
 * The device series of a unit's bar code: `eanCode` is the code's first five
 * characters, `productType` "ODU" (outdoor) or "IDU" (indoor). Signed with
 * the phone's clock; reads the empty reply without sending when the request
 * cannot be built.
 */
export const requestDeviceModelType = gatewayOperation({
  action: 'deviceInfoSeriesInfo',
  timeout: 11000,
  placeholders: 'signed',
  content: (eanCode: string, productType: string) => {
    try {
      const time = nowMs();
      const sign = md5.MD5(`${eanCode}_${productType}-${time}`).toLowerCase();
      // The content is written here, so a value it cannot carry fails with this call's own line.
      return encodeJson({ eanCode, productType, time, sign });
    } catch (error) {
      debugPrint(`requestDeviceModelType e:${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },
  read: readDeviceModelType,
});

// The store's counts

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
export function readMallMessages(reply: string): Read<MallCounts> {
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

/** The store's counts of coupons and cart items for the store's user id. */
export const getMallMessages = gatewayOperation({
  action: 'tavoMallRedPoint',
  timeout: 11000,
  placeholders: 'signed',
  content: (userId: number) => ({
    requestId: requestId(),
    appName: 'raruZazi',
    userId,
    timestamp: utcTimeText(),
  }),
  read: readMallMessages,
});

// The replacement of a device

/** The replacement request's reply: the gateway's `r` and, when it is 0, the action's own `r` from `msg`. */
export interface ReplaceReply {
  readonly r: number;
  readonly inner: number | undefined;
}

export function readReplaceReply(reply: string): Read<ReplaceReply> {
  const map = decodeReplyMap(reply, 'rePlaceSubDev');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'rePlaceSubDev.r: expected an integer');
  const { msg } = map.value;
  const inner = typeof msg === 'string' ? tryDecodeJson(msg) : msg;
  return readOk({ r, inner: isJsonMap(inner) ? safeIntOf(inner.r) : undefined });
}

/**
 * Asks to replace a device by another: "ReplaceDev" for a device that
 * connects by Wi-Fi itself, else "ReplaceSubDev". `content` is sent as the
 * caller wrote it; the outcome arrives later as host message 10010.
 */
export const rePlaceSubDev = gatewayOperation({
  action: 'ReplaceSubDev',
  actionOf: (_content: string, isWifiDevice: boolean) => (isWifiDevice ? 'ReplaceDev' : 'ReplaceSubDev'),
  timeout: 11000,
  placeholders: 'signed',
  content: (content: string, _isWifiDevice: boolean) => content,
  read: readReplaceReply,
});

// Help documents

/** The help documents: `data` undefined when the reply's `data` is no list. */
export interface ConnectHelpReply {
  readonly r: number;
  readonly data: readonly ConnectHelpBean[] | undefined;
}

/**
 * The help documents of network setup. The gateway carries the service's
 * own reply as the JSON text in `msg`; without `msg` (or with "") the reply
 * is read directly. An element that cannot be read fails the whole reply.
 */
export function readConnectHelp(reply: string): Read<ConnectHelpReply> {
  const what = 'getConnectHelpData';
  const outer = decodeReplyMap(reply, what);
  if (!outer.ok) return outer;
  const { msg } = outer.value;
  let map: JsonMap = outer.value;
  if (msg !== undefined && msg !== null && msg !== '') {
    if (typeof msg !== 'string') return readFailed('invalid', `${what}.msg: expected a text`);
    const inner = decodeReplyMap(msg, `${what}.msg`);
    if (!inner.ok) return inner;
    map = inner.value;
  }
  const rawR = map.r;
  const r = rawR === undefined || rawR === null ? 0 : safeIntOf(rawR);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  const { data } = map;
  if (!Array.isArray(data)) return readOk({ r, data: undefined });
  const beans: ConnectHelpBean[] = [];
  for (const [i, entry] of data.entries()) {
    const bean = readRecord(() => ConnectHelpBean.fromJson(entry, `${what}.data[${i}]`));
    if (!bean.ok) return bean;
    beans.push(bean.value);
  }
  return readOk({ r, data: beans });
}

/** The help documents of network setup. */
export const getConnectHelpData = gatewayOperation({
  action: 'manageGetHelpDocsByCid',
  timeout: 8000,
  placeholders: 'unsigned',
  content: () => ({ pageNum: 1, pageSize: 20, categoryId: 211 }),
  read: readConnectHelp,
});

/**
 * The outer `r` must be 0 and `msg` the JSON text of an object whose `r` is
 * 200; that object is the `HelpResponse`. Another code is `absent` with the
 * code that failed.
 */
export function readHelpDocs(reply: string): Read<HelpResponse> {
  const outer = decodeReplyMap(reply, 'getHelpDocs');
  if (!outer.ok) return outer;
  if (outer.value.r !== 0) return readFailed('absent', 'getHelpDocs: not passed', safeIntOf(outer.value.r));
  const msg = outer.value.msg;
  if (typeof msg !== 'string') return readFailed('invalid', 'getHelpDocs.msg: expected a text');
  const inner = decodeReplyMap(msg, 'getHelpDocs.msg');
  if (!inner.ok) return inner;
  if (inner.value.r !== 200) {
    return readFailed('absent', 'getHelpDocs.msg: not 200', safeIntOf(inner.value.r));
  }
  return readRecord(() => HelpResponse.fromJson(inner.value, 'getHelpDocs.msg'));
}

/** The top help documents. */
export const getHelpDocs = gatewayOperation({
  action: 'manageGetHelpDocs',
  timeout: 8000,
  placeholders: 'none',
  content: () => ({ topNum: 8 }),
  read: readHelpDocs,
});

// The service hall's token

/**
 * What the service-hall token exchange gave: the token (`msg`.`code` 200 with
 * a text `result`.`serviceHallToken`), or a failure whose `code` is the outer
 * `r` when the gateway did not answer (not 0) and absent otherwise.
 */
export function readServiceHallToken(reply: string): Read<string> {
  const what = 'getServiceHallToken';
  const outer = decodeReplyMap(reply, what);
  if (!outer.ok) return outer;
  const r = safeIntOf(outer.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  if (r !== 0) return readFailed('absent', `${what}: the gateway answered r ${r}`, r);
  const msg = outer.value.msg;
  if (typeof msg !== 'string') return readFailed('invalid', `${what}.msg: expected a text`);
  const inner = decodeReplyMap(msg, `${what}.msg`);
  if (!inner.ok) return inner;
  const code = safeIntOf(inner.value.code);
  if (code !== 200) return readFailed('absent', `${what}.msg: code is not 200`);
  const result = inner.value.result;
  const token =
    result !== null && typeof result === 'object' && !Array.isArray(result)
      ? (result as Record<string, unknown>).serviceHallToken
      : undefined;
  if (typeof token !== 'string')
    return readFailed('invalid', `${what}.msg.result.serviceHallToken: expected a text`);
  return readOk(token);
}

/**
 * Exchanges the user's login token for a service-hall token. The gateway
 * wants the login token as a plain value of the content, so this request is
 * a secret in itself: never log its envelope.
 */
export const getServiceHallToken = gatewayOperation({
  action: 'tavoMallGetServiceHallToken',
  timeout: 11000,
  placeholders: 'signed',
  content: (loginToken: string) => ({ requestId: requestId(), raruZaziToken: loginToken }),
  read: readServiceHallToken,
});

// The electronic manual

/** A product model of a brand, as the electronic manual is looked up. */
export interface ElectronicBookModel {
  readonly brand: string;
  readonly productModel: string;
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
export function readElectronicBookUrl(reply: string): Read<ElectronicBookAnswer> {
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

/**
 * The address of a model's electronic manual (inner `code` "200", `url`).
 * Rejects, before sending, a model without both texts. The server may take
 * up to 35 seconds.
 */
export const getDevElectronicBookUrl = gatewayOperation({
  action: 'arkGetQrcodeGasrecovery',
  timeout: 35000,
  placeholders: 'none',
  content: (model: ElectronicBookModel) => {
    const { brand, productModel } = model as Partial<Record<keyof ElectronicBookModel, unknown>>;
    if (typeof brand !== 'string' || typeof productModel !== 'string') {
      throw new TypeError('getDevElectronicBookUrl needs a brand and a productModel');
    }
    const sign = md5.MD5(`${brand.toLowerCase()}_${productModel}`);
    return { pp: brand, xh: productModel, appId: 'zoduvurizuv', sign };
  },
  read: readElectronicBookUrl,
});

// The public beta

/** What the gateway grants: the beta's version and its end in ms since the epoch. */
export interface BetaPermission {
  readonly version: string;
  readonly endTime: number;
}

/**
 * The outer r must be 0 and msg a JSON text of an object with code 200 and a
 * data object holding version (text) and end_time (whole number); anything
 * else is a failure: `empty` or `malformed` when the call itself failed,
 * `absent` or `invalid` when the gateway answered without a beta.
 */
export function readBetaPermission(reply: string): Read<BetaPermission> {
  const outer = decodeReplyMap(reply, 'requestPublicBetaPermissions');
  if (!outer.ok) return outer;
  if (outer.value.r !== 0) return readFailed('absent', 'requestPublicBetaPermissions: r is not 0');
  const msgText = outer.value.msg;
  if (typeof msgText !== 'string')
    return readFailed('invalid', 'requestPublicBetaPermissions: msg is no text');
  // An unreadable msg is the gateway's answer, not a failed call: `invalid`, not `malformed`.
  const msg = decodeReply(msgText, 'requestPublicBetaPermissions msg');
  if (!msg.ok) return readFailed('invalid', 'requestPublicBetaPermissions: msg is not JSON');
  if (!isJsonMap(msg.value)) return readFailed('invalid', 'requestPublicBetaPermissions: msg is no object');
  if (msg.value.code !== 200) return readFailed('absent', 'requestPublicBetaPermissions: code is not 200');
  const data = msg.value.data;
  if (!isJsonMap(data)) return readFailed('invalid', 'requestPublicBetaPermissions: data is no object');
  const endTime = safeIntOf(data.end_time);
  if (typeof data.version !== 'string' || endTime === undefined)
    return readFailed('invalid', 'requestPublicBetaPermissions: version or end_time missing');
  return readOk({ version: data.version, endTime });
}

/** Whether the user may join the public beta of `version`. */
export const requestPublicBetaPermissions = gatewayOperation({
  action: 'manageCheckOpenBetaPermission',
  timeout: 11000,
  placeholders: 'signed',
  content: (userid: number, version: string, os: string) => ({ userid, version, os }),
  read: readBetaPermission,
});
