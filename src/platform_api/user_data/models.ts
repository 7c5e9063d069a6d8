/** What the host keeps per device model: its configuration and its card configuration. */
import { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { ModelConfigBean, NO_CUSTOM_DATA, type CustomDataConfig } from '../../api/bean/model_config_bean';
import { isJsonMap, JsonReader } from '../../utils/json_reader';
import type { CharacterReplacements } from '../../toolkit/host_port';
import { hostOperation, polledHostOperation } from '../declare';
import {
  decodeFields,
  decodeReply,
  decodeReplyMap,
  describeFailure,
  mapRead,
  readFailed,
  readOk,
  readRecord,
  safeIntOf,
  type Read,
} from '../read';

/** The model id whose configuration is the app-wide one. */
export const APP_CONFIG_MID = 'app_config';

/** The configuration; "null" (the model has none) is `absent`. */
export function readAcviewConfig(reply: string): Read<ModelConfigBean> {
  const decoded = decodeReply(reply, 'getAcviewConfig');
  if (decoded.ok && decoded.value === null) return readFailed('absent', 'getAcviewConfig: no configuration');
  return mapRead(decodeReplyMap(reply, 'getAcviewConfig'), (map) => ModelConfigBean.fromJson(map));
}

/** The configuration of one model ("app_config": the app-wide one). */
export const getAcviewConfig = hostOperation({
  cls: 'UserData',
  fun: 'getAcviewConfig',
  data: (mid: string) => ({ mid }),
  read: readAcviewConfig,
});

/** A configuration as a log line shows it: its JSON text, "null" when the model has none, "" when none came. */
export function shownConfig(config: Read<ModelConfigBean>): string {
  if (config.ok) return config.value.text;
  if (config.failure.kind === 'absent') return 'null';
  return config.failure.kind === 'empty' ? '' : describeFailure(config.failure);
}

/** The "charReplace" map of the app-wide configuration; every value must be a text. */
export function characterReplacementsOf(config: Read<ModelConfigBean>): CharacterReplacements {
  if (!config.ok) return { ok: false, error: describeFailure(config.failure) };
  const { entries, error } = config.value.charReplace;
  return error === undefined ? { ok: true, entries } : { ok: false, error };
}

/**
 * The custom-data part of a model's configuration. None ("" and "null") is
 * no configuration (the defaults); a field of another type keeps its default.
 */
export function customDataConfigOf(config: Read<ModelConfigBean>): Read<CustomDataConfig> {
  if (!config.ok && (config.failure.kind === 'empty' || config.failure.kind === 'absent'))
    return readOk(NO_CUSTOM_DATA);
  return mapRead(config, (value) => value.customData);
}

/**
 * The "charReplace" map of the app configuration applied to a name, entry
 * by entry in map order; `complete` is false when the configuration could
 * not be read, the name then holding the entries applied before that.
 */
export function replaceCharacters(
  name: string,
  config: ModelConfigBean | undefined,
): { name: string; complete: boolean } {
  if (config === undefined) return { name, complete: false };
  let result = name;
  const { entries, error } = config.charReplace;
  for (const [from, to] of entries) {
    // An empty key would put the value between every two characters.
    if (from !== '') result = result.split(from).join(to);
  }
  return { name: result, complete: error === undefined };
}

/** A number or a text as the pages compare it; anything else is "". */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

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
