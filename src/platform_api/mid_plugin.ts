/** The host's control plug-ins of the device models; the cards they fill are in mid_plugin_cards. */
import { isJsonMap } from '../utils/json_reader';
import { hostCommand, hostOperation, readsNothing } from './declare';
import type { JsonValue } from './json_encoder';
import { textForm } from './host_reply';
import { decodeRecord, decodeReplyMap, readFailed, readOk, type Read } from './read';
import { JsonReader } from '../utils/json_reader';

export interface OpenMidPluginOptions {
  readonly refresh?: number;
  /** A command for the plug-in; sent only when not empty. */
  readonly ccmd?: string;
  readonly dealWithCcmd?: boolean;
  /** Where the plug-in opens ("DeviceModelList", "FunctionUsageGuide", "FromZephlinIntoPlugin"); sent as `Args` when not empty. */
  readonly args?: string;
  /** Sent only when not empty. */
  readonly extra?: string;
  readonly isCloseAllWithOutMain?: boolean;
}

/** Opens a device's control plug-in ("voiceupdate" as `mid`: the device's voice firmware page). */
export const openMidPlugin = hostCommand({
  cls: 'MidPlugin',
  fun: 'openMidPlugin',
  data: (mid: string, mac: string, pmac: string, options: OpenMidPluginOptions = {}) => {
    const {
      refresh = 1,
      ccmd = '',
      dealWithCcmd = true,
      args = '',
      extra = '',
      isCloseAllWithOutMain = false,
    } = options;
    const funData: Record<string, JsonValue> = { mid, mac, pmac, refresh };
    if (ccmd !== '') funData.ccmd = ccmd;
    funData.dealWithCcmd = dealWithCcmd;
    if (args !== '') funData.Args = args;
    if (extra !== '') funData.extra = extra;
    funData.isCloseAllWithOutMain = isCloseAllWithOutMain;
    return funData;
  },
  funCallback: true,
});

/** Opens the plug-in of a voice card's device; the reply is not read. */
export const openPlugin = hostOperation({
  cls: 'MidPlugin',
  fun: 'openPlugin',
  data: (mac: string, pmac: string) => ({ mac, pmac }),
  read: readsNothing,
});

export function readPluginVersion(reply: string): Read<string> {
  return decodeRecord(reply, 'getPluginVersion', (map) =>
    new JsonReader(map, 'getPluginVersion').requiredText('pluginVersion'),
  );
}

/** The version of a model's plug-in (`pluginVersion`). */
export const getPluginVersion = hostOperation({
  cls: 'MidPlugin',
  fun: 'getPluginVersion',
  data: (mid: string) => ({ mid }),
  read: readPluginVersion,
});

/** One configuration item as the device evaluated it. */
export class ConfigResult {
  constructor(
    readonly value: unknown,
    /** The value in its text form (null reads as "null", a map as its JSON text). */
    readonly text: string,
  ) {}

  /** The light type's name when this is the evaluation of `lightType`; "" when it names none. */
  get lightTypeName(): Read<string> {
    const map = decodeReplyMap(this.text, 'lightType');
    if (!map.ok) return map;
    const show = map.value.show;
    const txt = isJsonMap(show) ? show.txt : undefined;
    const name = isJsonMap(txt) ? txt.v : undefined;
    return readOk(typeof name === 'string' ? name : '');
  }
}

/** The reply's `configResult`; a reply without the key is `absent` (a null value is present). */
export function readConfigResult(reply: string): Read<ConfigResult> {
  const map = decodeReplyMap(reply, 'getConfigResult');
  if (!map.ok) return map;
  if (!Object.hasOwn(map.value, 'configResult'))
    return readFailed('absent', 'getConfigResult: no configResult');
  const value = map.value.configResult ?? null;
  return readOk(new ConfigResult(value, textForm(value)));
}

/** Evaluates one item of the model's configuration (its JSON text) on the device. */
export const getConfigResult = hostOperation({
  cls: 'MidPlugin',
  fun: 'getConfigResult',
  data: (mac: string, pmac: string, configItem: string) => ({ mac, pmac, configItem }),
  read: readConfigResult,
});

/**
 * The status-text index of a hub's reply, its `index` in text form read as
 * an integer (-1 when it is none); `absent` without `configResult`.
 */
export function readStatusTextIndex(reply: string): Read<number> {
  const map = decodeReplyMap(reply, 'getConfigResultByKey');
  if (!map.ok) return map;
  if (!Object.hasOwn(map.value, 'configResult'))
    return readFailed('absent', 'getConfigResultByKey: no configResult');
  const text = textForm(map.value.index ?? null).trim();
  return readOk(/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1);
}

/** The device's status-text configuration. */
export const getConfigResultByKey = hostOperation({
  cls: 'MidPlugin',
  fun: 'getConfigResultByKey',
  data: (mac: string, pmac: string) => ({ mac, pmac, configKey: 'statusTxt' }),
  read: readStatusTextIndex,
});

export const removeBleListener = hostCommand({
  cls: 'MidPlugin',
  fun: 'removeBleListener',
  data: (mac: string) => ({ mac }),
});
