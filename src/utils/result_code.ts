/**
 * Host message kinds and the server's result codes as texts.
 *
 * The two tables are fixed data: nothing adds to them or changes them while
 * the module runs. A code that a table lacks gives nothing; the page chooses
 * its own text then (see `resultText`).
 */

import { loadedResultTexts, type Texts } from './result_code_loader';

/** The kinds of host message, by their `zephlinResultCode`. */
export const ResultCode = {
  /** {version}: a device's current firmware version. */
  firmwareVersion: 10003,
  /** {r, data}: WeChat authorization result. */
  wechatAuthorization: 10004,
  /** {r, data}: QQ authorization result. */
  qqAuthorization: 10005,
  /** {r, data}: Apple ID authorization result. */
  appleAuthorization: 10006,
  /** {data}: firmware upgrade progress of the registered device. */
  firmwareUpgradeProgress: 10007,
  /** {isNetworkAvailable}: the phone's network state changed. */
  networkState: 10008,
  /** The sign-in state changed. */
  loginStateChanged: 10009,
  /** {hid, inHid, oEEPHid, zUvodoHid, multiModuleGatewayHid}: module versions of a multi-module appliance. */
  moduleVersions: 10011,
  /** {homeId, r}: outcome of a device replacement. */
  deviceReplaced: 10010,
  /** {detailData}: a home's members or roles changed. */
  homeMembersChanged: 10012,
  /** {mac?, mainMac?}: the home's devices changed. */
  homeDevicesChanged: 10013,
  /** {mac, deviceState}: a device's connection state. */
  deviceConnectionState: 10014,
  /** {backupSsid, backupPsw}: a device's backup Wi-Fi settings. */
  backupWifi: 10015,
  /** {data}: the hubs' firmware search results. */
  hubFirmwareResults: 10016,
  /** The home's scenes changed. */
  homeScenesChanged: 10017,
} as const;

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode];

// The loader sits apart, so that the bridge's check for it costs the shell no table code.
export { loadResultTexts, resultTextsLoaded } from './result_code_loader';

/** A fixed table that reads the loaded texts. */
class TextTable<K> implements ReadonlyMap<K, string> {
  constructor(private readonly table: (t: Texts) => ReadonlyMap<K, string>) {}
  private get map(): ReadonlyMap<K, string> {
    const texts = loadedResultTexts();
    return texts === null ? new Map<K, string>() : this.table(texts);
  }
  get size(): number {
    return this.map.size;
  }
  get(key: K): string | undefined {
    return this.map.get(key);
  }
  has(key: K): boolean {
    return this.map.has(key);
  }
  forEach(callback: (value: string, key: K, map: ReadonlyMap<K, string>) => void): void {
    this.map.forEach((value, key) => callback(value, key, this));
  }
  entries(): MapIterator<[K, string]> {
    return this.map.entries();
  }
  keys(): MapIterator<K> {
    return this.map.keys();
  }
  values(): MapIterator<string> {
    return this.map.values();
  }
  [Symbol.iterator](): MapIterator<[K, string]> {
    return this.map[Symbol.iterator]();
  }
}

/** Messages by the server's integer result code. */
export const resultCodeMessages: ReadonlyMap<number, string> = new TextTable((t) => t.codeTexts);

/** Messages by "TA_R_" followed by the result code's decimal digits. */
export const resultKeyMessages: ReadonlyMap<string, string> = new TextTable((t) => t.keyTexts);

/** What pages show for `r` 87: the host found no network. */
export const NETWORK_UNAVAILABLE_TEXT = '网络不可用，请检查网络';
/** What pages show for `r` 88: the host's time-out expired. */
export const NETWORK_TIMEOUT_TEXT = '网络超时';

/** The first table's text for a code, or undefined. */
export function codeMessage(code: number): string | undefined {
  return resultCodeMessages.get(code);
}

/** The second table's text for a code (looked up as "TA_R_" + code), or undefined. */
export function keyMessage(code: number): string | undefined {
  return resultKeyMessages.get(`TA_R_${code}`);
}

/** Which table a page asks, and what it shows when the table has no text. */
export interface ResultTextChoice {
  /** `resultCodeMessages` ("code") or `resultKeyMessages` ("key"); none asks no table. */
  readonly table?: 'code' | 'key';
  /** The reply's `msg`: shown, when not empty, for a code the table lacks. */
  readonly msg?: string;
  /** The page's own text for everything else. */
  readonly fallback?: string;
}

/**
 * The text a page shows for a failed reply's code: the fixed texts for 87
 * and 88, otherwise the chosen table's text, then the reply's `msg`, then the
 * page's own fallback ("" when it gives none).
 */
export function resultText(code: number | undefined, choice: ResultTextChoice = {}): string {
  if (code === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (code === 88) return NETWORK_TIMEOUT_TEXT;
  const fromTable =
    code === undefined
      ? undefined
      : choice.table === 'code'
        ? codeMessage(code)
        : choice.table === 'key'
          ? keyMessage(code)
          : undefined;
  if (fromTable !== undefined) return fromTable;
  if (choice.msg) return choice.msg;
  return choice.fallback ?? '';
}
