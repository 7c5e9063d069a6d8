/**
 * What the gateway tells of a device's model: the series of a unit's bar
 * code and the address of a model's electronic manual, each declared with
 * the reader of its reply.
 */
import { debugPrint } from '../../utils/debug_print';
import { MD5Utils } from '../../utils/md5_utils';
import { gatewayOperation } from '../declare';
import { encodeJson } from '../json_encoder';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { nowMs } from '../request_sources';
import { GatewayReply } from '../server_reply';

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
