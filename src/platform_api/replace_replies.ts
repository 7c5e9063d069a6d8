/**
 * The replies the device replacement, connection help and QR code pages
 * read, imported where they are read so that they stay out of the bridge's
 * shared chunk.
 */
import { ConnectHelpBean } from '../api/bean/connect_help_bean';
import { isJsonMap, tryDecodeJson, type JsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { getConnectHelpData, rePlaceSubDev } from './server_gateway';
import { getPersonalQrCode } from './server_account';
import { getDevCustomData } from './server_devices';
import { getAcviewConfig, getAllCardCloudedInfo, getDeviceInfo, getDeviceList } from './user_data';

/** A number or a text as the pages compare it; anything else is "". */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One device of the home as the replacement search reads it. */
export interface ReplaceCandidate {
  readonly mid: string;
  readonly mac: string;
  readonly pmac: string;
  readonly authorize: string;
  readonly name: string;
  readonly devNoteName: string;
  readonly roomId: string;
  readonly roomName: string;
  readonly isHidden: number | undefined;
}

const CANDIDATE_TEXTS = [
  'mid',
  'mac',
  'pmac',
  'authorize',
  'name',
  'devNoteName',
  'roomId',
  'roomName',
] as const;

function candidateOf(entry: JsonMap): ReplaceCandidate {
  const texts = Object.fromEntries(CANDIDATE_TEXTS.map((key) => [key, plainText(entry[key])])) as Record<
    (typeof CANDIDATE_TEXTS)[number],
    string
  >;
  return { ...texts, isHidden: safeIntOf(entry.isHidden) };
}

/** The home's devices (`getDeviceList`); the reply must hold a `list`, entries that are no map are left out. */
export function decodeReplaceCandidates(reply: string): Read<readonly ReplaceCandidate[]> {
  const map = decodeReplyMap(reply, 'getDeviceList');
  if (!map.ok) return map;
  const { list } = map.value;
  if (!Array.isArray(list)) return readFailed('invalid', 'getDeviceList.list: expected a list');
  return readOk(list.filter(isJsonMap).map(candidateOf));
}

export async function fetchReplaceCandidates(homeId: string): Promise<Read<readonly ReplaceCandidate[]>> {
  return decodeReplaceCandidates(await getDeviceList(homeId, ''));
}

/** A device's MidType; `nestedProblem` says why its status packet could not be read (the type is then ""). */
export interface MidTypeRead {
  readonly midType: string;
  readonly nestedProblem: string | null;
}

const MID_TYPE_KEYS = ['MidType', 'MIdType', 'subdivCode'] as const;

/** The MidType inside a `getDeviceInfo` reply's status packet: the first present of its three spellings. */
export function decodeMidType(reply: string): Read<MidTypeRead> {
  const map = decodeReplyMap(reply, 'getDeviceInfo');
  if (!map.ok) return map;
  const packet = map.value.nativeJsonStatusAndDats;
  if (packet === undefined || packet === null || packet === '' || packet === 'null')
    return readOk({ midType: '', nestedProblem: null });
  const status = typeof packet === 'string' ? tryDecodeJson(packet) : packet;
  if (!isJsonMap(status))
    return readOk({ midType: '', nestedProblem: 'nativeJsonStatusAndDats: not the JSON text of a map' });
  for (const key of MID_TYPE_KEYS) {
    const value = status[key];
    if (value !== undefined && value !== null)
      return readOk({ midType: plainText(value), nestedProblem: null });
  }
  return readOk({ midType: '', nestedProblem: null });
}

export async function fetchMidType(mac: string, pmac: string): Promise<Read<MidTypeRead>> {
  return decodeMidType(await getDeviceInfo(mac, pmac));
}

/** The card settings of every model: `data` undefined when the reply has none. */
export interface CardIconsReply {
  readonly r: number | undefined;
  readonly data: readonly { readonly mid: string; readonly powOnIconNew: string | undefined }[] | undefined;
}

export function decodeCardIcons(reply: string): Read<CardIconsReply> {
  const map = decodeReplyMap(reply, 'getAllCardCloudedInfo');
  if (!map.ok) return map;
  const { data } = map.value;
  return readOk({
    r: safeIntOf(map.value.r),
    data: Array.isArray(data)
      ? data.filter(isJsonMap).map((entry) => ({
          mid: plainText(entry.mid),
          powOnIconNew: typeof entry.powOnIconNew === 'string' ? entry.powOnIconNew : undefined,
        }))
      : undefined,
  });
}

export async function fetchCardIcons(): Promise<Read<CardIconsReply>> {
  return decodeCardIcons(await getAllCardCloudedInfo());
}

/** What a model's configuration says of the custom data kept on the server for it. */
export interface CustomDataConfig {
  readonly hasCustomData: boolean;
  readonly devCustomType: string;
  readonly errCustomData: string;
}

export const NO_CUSTOM_DATA: CustomDataConfig = {
  hasCustomData: false,
  devCustomType: 'meshInfos',
  errCustomData: '',
};

/**
 * The custom-data part of `getAcviewConfig`. "" and "null" are no
 * configuration (the defaults); a field of another type keeps its default.
 */
export function decodeCustomDataConfig(reply: string): Read<CustomDataConfig> {
  if (reply === '' || reply === 'null') return readOk(NO_CUSTOM_DATA);
  const map = decodeReplyMap(reply, 'getAcviewConfig');
  if (!map.ok) return map;
  const raw = map.value.devCustomData;
  const custom = typeof raw === 'string' ? tryDecodeJson(raw) : raw;
  if (!isJsonMap(custom) || Object.keys(custom).length === 0) return readOk(NO_CUSTOM_DATA);
  const { hasCustomData, devCustomType, errCustomData } = custom;
  return readOk({
    hasCustomData: typeof hasCustomData === 'boolean' ? hasCustomData : NO_CUSTOM_DATA.hasCustomData,
    devCustomType: typeof devCustomType === 'string' ? devCustomType : NO_CUSTOM_DATA.devCustomType,
    errCustomData: typeof errCustomData === 'string' ? errCustomData : NO_CUSTOM_DATA.errCustomData,
  });
}

export async function fetchCustomDataConfig(mid: string): Promise<Read<CustomDataConfig>> {
  return decodeCustomDataConfig(await getAcviewConfig(mid));
}

/** A stored custom value: `value` in its text form, "null" when the reply holds none. */
export interface DevCustomDataReply {
  readonly r: number;
  readonly value: string;
}

export function decodeDevCustomData(reply: string): Read<DevCustomDataReply> {
  const map = decodeReplyMap(reply, 'getDevCustomData');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'getDevCustomData.r: expected an integer');
  const { value } = map.value;
  return readOk({ r, value: value === undefined || value === null ? 'null' : plainText(value) });
}

export async function fetchDevCustomData(
  mac: string,
  subMac: string,
  type: string,
): Promise<Read<DevCustomDataReply>> {
  return decodeDevCustomData(await getDevCustomData(mac, subMac, type));
}

/** The replacement request's reply: the gateway's `r` and, when it is 0, the action's own `r` from `msg`. */
export interface ReplaceReply {
  readonly r: number;
  readonly inner: number | undefined;
}

export function decodeReplaceReply(reply: string): Read<ReplaceReply> {
  const map = decodeReplyMap(reply, 'rePlaceSubDev');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'rePlaceSubDev.r: expected an integer');
  const { msg } = map.value;
  const inner = typeof msg === 'string' ? tryDecodeJson(msg) : msg;
  return readOk({ r, inner: isJsonMap(inner) ? safeIntOf(inner.r) : undefined });
}

export async function fetchReplaceReply(content: string, isWifiDevice: boolean): Promise<Read<ReplaceReply>> {
  return decodeReplaceReply(await rePlaceSubDev(content, isWifiDevice));
}

/** The help documents: `data` undefined when the reply's `data` is no list. */
export interface ConnectHelpReply {
  readonly r: number;
  readonly data: readonly ConnectHelpBean[] | undefined;
}

/**
 * The help documents. The gateway carries the service's own reply as the
 * JSON text in `msg`; without `msg` (or with "") the reply is read directly.
 * An element that cannot be read fails the whole reply.
 */
export function decodeConnectHelp(reply: string): Read<ConnectHelpReply> {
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

export async function fetchConnectHelp(): Promise<Read<ConnectHelpReply>> {
  return decodeConnectHelp(await getConnectHelpData());
}

/** The user's QR code reply as stored: `r` and the picture's Base64 text, each undefined when absent or of another type. */
export interface PersonalQrReply {
  readonly r: number | undefined;
  readonly qrCode: string | undefined;
}

export function decodePersonalQrCode(reply: string): Read<PersonalQrReply> {
  const map = decodeReplyMap(reply, 'GetUserQRCode');
  if (!map.ok) return map;
  const { qrCode } = map.value;
  return readOk({ r: safeIntOf(map.value.r), qrCode: typeof qrCode === 'string' ? qrCode : undefined });
}

export async function fetchPersonalQrCode(): Promise<Read<PersonalQrReply>> {
  return decodePersonalQrCode(await getPersonalQrCode());
}
