/** The host's control plug-ins of the device models, and the device cards they fill. */
import { isJsonMap, JsonReader, type JsonMap } from '../api/bean/json_reader';
import type { JsonValue } from './json_encoder';
import { textForm } from './host_reply';
import { callHost, fireHost } from './host_call';
import { decodeRecord, decodeReply, decodeReplyMap, readFailed, readOk, type Read } from './read';
import { innerJsonText } from './platform_api';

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
export function openMidPlugin(
  mid: string,
  mac: string,
  pmac: string,
  options: OpenMidPluginOptions = {},
): void {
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
  fireHost('MidPlugin', 'openMidPlugin', funData, true);
}

export function openPlugin(mac: string, pmac: string): Promise<string> {
  return callHost('MidPlugin', 'openPlugin', { mac, pmac });
}

/** JSON with `pluginVersion`. */
export function getPluginVersion(mid: string): Promise<string> {
  return callHost('MidPlugin', 'getPluginVersion', { mid });
}

export function decodePluginVersion(reply: string): Read<string> {
  return decodeRecord(reply, 'getPluginVersion', (map) =>
    new JsonReader(map, 'getPluginVersion').requiredText('pluginVersion'),
  );
}

export async function fetchPluginVersion(mid: string): Promise<Read<string>> {
  return decodePluginVersion(await getPluginVersion(mid));
}

/** Evaluates one item of the model's configuration (its JSON text) on the device; JSON with `configResult`. */
export function getConfigResult(mac: string, pmac: string, configItem: string): Promise<string> {
  return callHost('MidPlugin', 'getConfigResult', { mac, pmac, configItem });
}

/** The device's status-text configuration; JSON with `configResult`. */
export function getConfigResultByKey(mac: string, pmac: string): Promise<string> {
  return callHost('MidPlugin', 'getConfigResultByKey', { mac, pmac, configKey: 'statusTxt' });
}

export interface ConfigResult {
  readonly value: unknown;
  /** The value in its text form (null reads as "null", a map as its JSON text). */
  readonly text: string;
}

/** The reply's `configResult`; undefined when the reply lacks the key (a null value is present). */
/** The reply's `configResult`; a reply without the key is `absent` (a null value is present). */
export function decodeConfigResult(reply: string, what = 'getConfigResult'): Read<ConfigResult> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  if (!Object.hasOwn(map.value, 'configResult')) return readFailed('absent', `${what}: no configResult`);
  const value = map.value.configResult ?? null;
  return readOk({ value, text: textForm(value) });
}

export async function fetchConfigResult(
  mac: string,
  pmac: string,
  configItem: string,
): Promise<Read<ConfigResult>> {
  return decodeConfigResult(await getConfigResult(mac, pmac, configItem));
}

export async function fetchConfigResultByKey(mac: string, pmac: string): Promise<Read<ConfigResult>> {
  return decodeConfigResult(await getConfigResultByKey(mac, pmac), 'getConfigResultByKey');
}

/** The card elements the host fills, in the order the voice assistant asks for them. */
export const CARD_ELEMENTS = [
  'iconImg',
  'powImg',
  'statusTxt',
  'roomTxt',
  'newImg',
  'mainImg',
  'deviceNameTxt',
  'centerTagBtn',
] as const;

/** The live card elements of each device, in the order of `devices` (each sent as {mac, pmac}). */
export function getAcViewStatus(
  devices: readonly { readonly mac: string; readonly pmac: string }[],
  configKeyList: readonly string[],
): Promise<string> {
  const macList = innerJsonText(devices.map((d) => ({ mac: d.mac, pmac: d.pmac })));
  if (macList === null) return Promise.resolve('');
  return callHost('MidPlugin', 'getAcViewStatus', { macList, configKeyList });
}

/** One map of card elements per device ({} for a device that has none); the reply must be a list. */
export function decodeAcViewStatus(reply: string): Read<JsonMap[]> {
  const decoded = decodeReply(reply, 'getAcViewStatus');
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.value)) return readFailed('malformed', 'getAcViewStatus: expected a list');
  return readOk(decoded.value.map((card: unknown) => (isJsonMap(card) ? card : {})));
}

export async function fetchAcViewStatus(
  devices: readonly { readonly mac: string; readonly pmac: string }[],
  configKeyList: readonly string[],
): Promise<Read<JsonMap[]>> {
  return decodeAcViewStatus(await getAcViewStatus(devices, configKeyList));
}

/** Sends the card's power command. */
export function clickAcCmdSend(mac: string, pmac: string): Promise<string> {
  return callHost('MidPlugin', 'clickAcCmdSend', { mac, pmac, configKey: 'powCmd' });
}

export function removeBleListener(mac: string): void {
  fireHost('MidPlugin', 'removeBleListener', { mac });
}

/** The light type's name in the evaluation of `lightType` (its text form); "" when it names none. */
export function decodeLightTypeName(text: string): Read<string> {
  const map = decodeReplyMap(text, 'lightType');
  if (!map.ok) return map;
  const show = map.value.show;
  const txt = isJsonMap(show) ? show.txt : undefined;
  const name = isJsonMap(txt) ? txt.v : undefined;
  return readOk(typeof name === 'string' ? name : '');
}
