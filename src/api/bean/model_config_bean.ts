/**
 * A model's configuration as the host keeps it (`getAcviewConfig`): the
 * switches and texts the pages read, each already typed. The host fills
 * these maps by hand, so a value of another type never fails the record:
 * it reads as the key's default, as the pages always took it.
 */
import { isJsonMap, tryDecodeJson, type JsonMap } from '../../utils/json_reader';

/** A switch the holder takes as it stands: undefined when absent or null, 'wrongType' for a value of another type. */
export type ConfigSwitch = boolean | undefined | 'wrongType';

/** What the configuration says of the custom data kept on the server for the model. */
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
 * The "charReplace" map of the app-wide configuration: its entries in map
 * order up to the first one that is no text, and why it stopped there.
 */
export interface CharReplace {
  readonly entries: readonly (readonly [from: string, to: string])[];
  /** Undefined when every entry was read. */
  readonly error: string | undefined;
}

/** The time an upgrade may take when nothing usable is configured. */
export const DEFAULT_UPGRADE_SECONDS = 300;

/** A configured time in milliseconds as whole seconds; 300 when absent or unreadable. */
export function safeConvertToSeconds(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_UPGRADE_SECONDS;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return DEFAULT_UPGRADE_SECONDS;
    return Math.trunc(Math.trunc(value) / 1000);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return DEFAULT_UPGRADE_SECONDS;
    return Math.trunc(Number.parseInt(text, 10) / 1000);
  }
  return DEFAULT_UPGRADE_SECONDS;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null;

/** A value as the host evaluates a configuration item: its JSON text, null when absent. */
const itemText = (value: unknown): string => JSON.stringify(value ?? null);

function switchOf(value: unknown): ConfigSwitch {
  if (!isSet(value)) return undefined;
  return typeof value === 'boolean' ? value : 'wrongType';
}

function charReplaceOf(value: unknown): CharReplace {
  if (!isJsonMap(value)) return { entries: [], error: 'charReplace: expected a map' };
  const entries: [string, string][] = [];
  for (const [key, to] of Object.entries(value)) {
    if (typeof to !== 'string') return { entries, error: `charReplace: "${key}" is not a text` };
    entries.push([key, to]);
  }
  return { entries, error: undefined };
}

function customDataOf(value: unknown): CustomDataConfig {
  // Some hosts keep this part as a JSON text of its own.
  const custom = typeof value === 'string' ? tryDecodeJson(value) : value;
  if (!isJsonMap(custom) || Object.keys(custom).length === 0) return NO_CUSTOM_DATA;
  const { hasCustomData, devCustomType, errCustomData } = custom;
  return {
    hasCustomData: typeof hasCustomData === 'boolean' ? hasCustomData : NO_CUSTOM_DATA.hasCustomData,
    devCustomType: typeof devCustomType === 'string' ? devCustomType : NO_CUSTOM_DATA.devCustomType,
    errCustomData: typeof errCustomData === 'string' ? errCustomData : NO_CUSTOM_DATA.errCustomData,
  };
}

function voiceHistAIOnItemOf(value: unknown): string | null {
  if (!isJsonMap(value) || !Object.hasOwn(value, 'voiceHistAIOn')) return null;
  return itemText(value.voiceHistAIOn);
}

/** A value as a log line prints it: a text as it stands, null and absent as "null". */
function logText(value: unknown): string {
  if (!isSet(value)) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class ModelConfigBean {
  #map: JsonMap = {};

  /** The whole map's JSON text, as the log lines show it (written only when a line asks for it). */
  get text(): string {
    return JSON.stringify(this.#map);
  }

  /** "mesh" for a mesh model; undefined when it is no text. */
  protocolType: string | undefined = undefined;
  /** 1 for a commercial air conditioner; undefined when it is no number. */
  modelCategory: number | undefined = undefined;

  /** The model row's scan: undefined when absent (shown), null when null; another type reads false. */
  isqrEnable: boolean | null | undefined = undefined;
  /** `isqrEnable` as the holder's log line prints it. */
  isqrEnableText = 'null';

  /** The light type item is configured (any value but null). */
  hasLightType = false;
  /** The item the host evaluates for the light type's name (JSON text, null when absent). */
  lightTypeItem = 'null';
  /** The item the host evaluates for the skeuomorphic panels (JSON text, null when absent). */
  disableSkeuomorphismItem = 'null';

  sTheme: ConfigSwitch = undefined;
  sGuide: ConfigSwitch = undefined;

  // Switches that hold only when they are exactly true.
  sBarCode = false;
  subCode = false;
  prodCellHide = false;
  routerCellHide = false;
  updateCellHide = false;
  sCharge = false;
  sSale = false;
  isDisableDelete = false;

  // Switches that hold unless they are exactly false.
  canMoveRoom = true;
  isCanBeReplaced = true;

  /** Non-zero when the control plug-in holds the manual; 0 when it is no number. */
  eManual = 0;

  /** The model's own deletion paragraph: the value when it is a text, else "". */
  deleteDevicePrompt = '';
  /** The app-wide deletion prompt: any value as text, undefined when absent or null. */
  deleteDevicePromptAsText: string | undefined = undefined;

  /** The app-wide character replacements of names. */
  charReplace: CharReplace = charReplaceOf(undefined);
  /** The item behind the assistant's "AI generated" note (`conditionRecord.voiceHistAIOn`), null when not configured. */
  voiceHistAIOnItem: string | null = null;
  /** How long a hub's upgrade may take (`firmwareUpdateTime`, configured in milliseconds), in seconds. */
  firmwareUpdateSeconds = DEFAULT_UPGRADE_SECONDS;
  customData: CustomDataConfig = NO_CUSTOM_DATA;

  /** The configuration of a model that has none. */
  static readonly none: ModelConfigBean = new ModelConfigBean();

  static fromJson(map: JsonMap): ModelConfigBean {
    const c = new ModelConfigBean();
    c.#map = map;
    if (typeof map.protocolType === 'string') c.protocolType = map.protocolType;
    if (typeof map.modelCategory === 'number') c.modelCategory = map.modelCategory;
    const { isqrEnable } = map;
    if (isqrEnable !== undefined) c.isqrEnable = isqrEnable === null ? null : isqrEnable === true;
    c.isqrEnableText = logText(isqrEnable);
    c.hasLightType = isSet(map.lightType);
    c.lightTypeItem = itemText(map.lightType);
    c.disableSkeuomorphismItem = itemText(map.disableSkeuomorphism);
    c.sTheme = switchOf(map.sTheme);
    c.sGuide = switchOf(map.sGuide);
    c.sBarCode = map.sBarCode === true;
    c.subCode = map.subCode === true;
    c.prodCellHide = map.prodCellHide === true;
    c.routerCellHide = map.routerCellHide === true;
    c.updateCellHide = map.updateCellHide === true;
    c.sCharge = map.sCharge === true;
    c.sSale = map.sSale === true;
    c.isDisableDelete = map.isDisableDelete === true;
    c.canMoveRoom = map.canMoveRoom !== false;
    c.isCanBeReplaced = map.isCanBeReplaced !== false;
    if (typeof map.eManual === 'number') c.eManual = map.eManual;
    const prompt = map.deleteDevicePrompt;
    if (typeof prompt === 'string') c.deleteDevicePrompt = prompt;
    if (isSet(prompt))
      c.deleteDevicePromptAsText = typeof prompt === 'string' ? prompt : JSON.stringify(prompt);
    c.charReplace = charReplaceOf(map.charReplace);
    c.voiceHistAIOnItem = voiceHistAIOnItemOf(map.conditionRecord);
    c.firmwareUpdateSeconds = safeConvertToSeconds(map.firmwareUpdateTime);
    c.customData = customDataOf(map.devCustomData);
    return c;
  }
}
