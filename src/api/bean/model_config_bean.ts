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
  readonly #map: JsonMap;

  /** "mesh" for a mesh model; undefined when it is no text. */
  readonly protocolType: string | undefined;
  /** 1 for a commercial air conditioner; undefined when it is no number. */
  readonly modelCategory: number | undefined;
  /** The model row's scan: undefined when absent (shown), null when null; another type reads false. */
  readonly isqrEnable: boolean | null | undefined;
  /** The light type item is configured (any value but null). */
  readonly hasLightType: boolean;
  readonly sTheme: ConfigSwitch;
  readonly sGuide: ConfigSwitch;

  // Switches that hold only when they are exactly true.
  readonly sBarCode: boolean;
  readonly subCode: boolean;
  readonly prodCellHide: boolean;
  readonly routerCellHide: boolean;
  readonly updateCellHide: boolean;
  readonly sCharge: boolean;
  readonly sSale: boolean;
  readonly isDisableDelete: boolean;

  // Switches that hold unless they are exactly false.
  readonly canMoveRoom: boolean;
  readonly isCanBeReplaced: boolean;

  /** Non-zero when the control plug-in holds the manual; 0 when it is no number. */
  readonly eManual: number;
  /** The model's own deletion paragraph: the value when it is a text, else "". */
  readonly deleteDevicePrompt: string;
  /** The app-wide character replacements of names. */
  readonly charReplace: CharReplace;
  /** How long a hub's upgrade may take (`firmwareUpdateTime`, configured in milliseconds), in seconds. */
  readonly firmwareUpdateSeconds: number;
  readonly customData: CustomDataConfig;

  /** The configuration of a model that has none. */
  static readonly none: ModelConfigBean = new ModelConfigBean({});

  static fromJson(map: JsonMap): ModelConfigBean {
    return new ModelConfigBean(map);
  }

  private constructor(map: JsonMap) {
    this.#map = map;
    this.protocolType = typeof map.protocolType === 'string' ? map.protocolType : undefined;
    this.modelCategory = typeof map.modelCategory === 'number' ? map.modelCategory : undefined;
    const { isqrEnable } = map;
    this.isqrEnable = isqrEnable === undefined || isqrEnable === null ? isqrEnable : isqrEnable === true;
    this.hasLightType = isSet(map.lightType);
    this.sTheme = switchOf(map.sTheme);
    this.sGuide = switchOf(map.sGuide);
    this.sBarCode = map.sBarCode === true;
    this.subCode = map.subCode === true;
    this.prodCellHide = map.prodCellHide === true;
    this.routerCellHide = map.routerCellHide === true;
    this.updateCellHide = map.updateCellHide === true;
    this.sCharge = map.sCharge === true;
    this.sSale = map.sSale === true;
    this.isDisableDelete = map.isDisableDelete === true;
    this.canMoveRoom = map.canMoveRoom !== false;
    this.isCanBeReplaced = map.isCanBeReplaced !== false;
    this.eManual = typeof map.eManual === 'number' ? map.eManual : 0;
    this.deleteDevicePrompt = typeof map.deleteDevicePrompt === 'string' ? map.deleteDevicePrompt : '';
    this.charReplace = charReplaceOf(map.charReplace);
    this.firmwareUpdateSeconds = safeConvertToSeconds(map.firmwareUpdateTime);
    this.customData = customDataOf(map.devCustomData);
  }

  // The JSON texts below are written when asked for, as the pages always did:
  // a page that never logs or sends one never pays for (or trips on) a huge value.

  /** The whole map's JSON text, as the log lines show it. */
  get text(): string {
    return JSON.stringify(this.#map);
  }

  /** `isqrEnable` as the holder's log line prints it. */
  get isqrEnableText(): string {
    return logText(this.#map.isqrEnable);
  }

  /** The item the host evaluates for the light type's name (JSON text, null when absent). */
  get lightTypeItem(): string {
    return itemText(this.#map.lightType);
  }

  /** The item the host evaluates for the skeuomorphic panels (JSON text, null when absent). */
  get disableSkeuomorphismItem(): string {
    return itemText(this.#map.disableSkeuomorphism);
  }

  /** The app-wide deletion prompt: any value as text, undefined when absent or null. */
  get deleteDevicePromptAsText(): string | undefined {
    const prompt = this.#map.deleteDevicePrompt;
    if (!isSet(prompt)) return undefined;
    return typeof prompt === 'string' ? prompt : JSON.stringify(prompt);
  }

  /** The item behind the assistant's "AI generated" note (`conditionRecord.voiceHistAIOn`), null when not configured. */
  get voiceHistAIOnItem(): string | null {
    return voiceHistAIOnItemOf(this.#map.conditionRecord);
  }
}
