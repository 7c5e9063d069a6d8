/**
 * The replies the replacement candidates read: the home's devices, their MidTypes, the card pictures.
 * Imported only where read, so that they stay out of the bridge's shared chunk.
 */
import { isJsonMap, tryDecodeJson, type JsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { getAllCardCloudedInfo, getDeviceInfo, getDeviceList } from './user_data';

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

function candidateOf(entry: JsonMap): ReplaceCandidate {
  const text = (key: keyof ReplaceCandidate) => plainText(entry[key]);
  return {
    mid: text('mid'),
    mac: text('mac'),
    pmac: text('pmac'),
    authorize: text('authorize'),
    name: text('name'),
    devNoteName: text('devNoteName'),
    roomId: text('roomId'),
    roomName: text('roomName'),
    isHidden: safeIntOf(entry.isHidden),
  };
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
