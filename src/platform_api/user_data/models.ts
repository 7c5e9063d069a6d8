/** What the host keeps per device model: its card configuration (its configuration map is model_config). */
import { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { isJsonMap, JsonReader } from '../../utils/json_reader';
import { hostOperation, polledHostOperation } from '../declare';
import {
  decodeFields,
  decodeReplyMap,
  plainText,
  readFailed,
  readOk,
  readRecord,
  safeIntOf,
  type Read,
} from '../read';

/** The card pictures of every model as the replacement search takes them: `data` undefined when the reply has none. */
export interface CardIconsReply {
  readonly r: number | undefined;
  readonly data: readonly { readonly mid: string; readonly powOnIconNew: string | undefined }[] | undefined;
}

/** The card configuration of every model, read once. */
export interface CardList {
  /**
   * Each model's card, read on its own; a reply without the list is
   * `invalid` with the reply's code (87, 88 say why).
   */
  readonly cards: Read<readonly Read<CardCloudBean>[]>;
  /** The pictures alone; a list of another type reads as none. */
  readonly icons: CardIconsReply;
}

export function readAllCardCloudedInfo(reply: string): Read<CardList> {
  const map = decodeReplyMap(reply, 'getAllCardCloudedInfo');
  if (!map.ok) return map;
  const code = safeIntOf(map.value.r);
  const list = readRecord(() => new JsonReader(map.value, 'getAllCardCloudedInfo').optList('data'));
  const cards: Read<readonly Read<CardCloudBean>[]> = !list.ok
    ? list
    : list.value === undefined
      ? readFailed('invalid', 'getAllCardCloudedInfo.data: required', code)
      : readOk(
          list.value.map((entry, i) =>
            readRecord(() => CardCloudBean.fromJson(entry, `getAllCardCloudedInfo.data[${i}]`)),
          ),
        );
  const { data } = map.value;
  const icons: CardIconsReply = {
    r: code,
    data: Array.isArray(data)
      ? data.filter(isJsonMap).map((entry) => ({
          mid: plainText(entry.mid),
          powOnIconNew: typeof entry.powOnIconNew === 'string' ? entry.powOnIconNew : undefined,
        }))
      : undefined,
  };
  return readOk({ cards, icons });
}

/** The card configuration of every model ({r, data}). */
export const getAllCardCloudedInfo = polledHostOperation({
  cls: 'UserData',
  fun: 'getAllCardCloudedInfo',
  data: () => ({}),
  read: readAllCardCloudedInfo,
});

/** The cards of a `getAllCardCloudedInfo` reply, or why there are none. */
export function cardsOf(reply: Read<CardList>): Read<readonly Read<CardCloudBean>[]> {
  return reply.ok ? reply.value.cards : reply;
}

/** One model's card, read once. */
export interface CardReply {
  readonly card: Read<CardCloudBean>;
  /** `sceneSupport` alone, undefined when it is no integer, whatever the other keys hold. */
  readonly sceneSupport: number | undefined;
}

export function readCardCloudByMid(reply: string): Read<CardReply> {
  const map = decodeReplyMap(reply, 'getCardCloudByMid');
  if (!map.ok) return map;
  return readOk({
    card: readRecord(() => CardCloudBean.fromJson(map.value, 'getCardCloudByMid')),
    sceneSupport: safeIntOf(map.value.sceneSupport),
  });
}

/** One model's card configuration (the card record). */
export const getCardCloudByMid = hostOperation({
  cls: 'UserData',
  fun: 'getCardCloudByMid',
  data: (mid: string) => ({ mid }),
  read: readCardCloudByMid,
});

/** Whether the model is a Wi-Fi device (`isWifiDevice`). */
export const getIsWifiDevice = hostOperation({
  cls: 'UserData',
  fun: 'isWifiDevice',
  data: (mid: string) => ({ mid }),
  read: (reply: string) => decodeFields(reply, 'isWifiDevice', (r) => r.bool('isWifiDevice')),
});
