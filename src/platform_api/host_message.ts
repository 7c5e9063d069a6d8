/**
 * The host's own messages (results of native pages, firmware progress,
 * state changes) read into one union, so that a listening page switches on
 * `kind` and never decodes the text itself.
 *
 *   const message = readHostMessage(text);
 *   if (message.kind === 'backupWifi') show(message.backupSsid);
 *
 * Reading never throws. A text that is not a JSON object, a code that is no
 * integer, or a field of another type than its kind has is `unreadable`; a
 * JSON object of a code no page knows is `other`. A JSON text nested in a
 * field (10007's `data`, 10012's `detailData`, 10016's `data`) is read into
 * a `Read`, so a bad one still tells its page which kind of message failed.
 */
import { FirmwareDisplayInformation } from '../api/bean/firmware_display_information';
import { FormatError, isJsonMap, JsonReader, type JsonMap } from '../utils/json_reader';
import { ResultCode } from '../utils/result_code';
import { memberRoleChangeOf, type MemberRoleChange } from './member_change';
import { decodeRecord, decodeReply, readRecord, type Read } from './read';

/** An outside account's authorization (10004 WeChat, 10005 QQ, 10006 Apple ID). */
export interface ThirdPartyAuthorization {
  readonly kind: 'wechatAuthorization' | 'qqAuthorization' | 'appleAuthorization';
  /** 0 success, -1 cancelled, -2 failed, -3 the app is not installed, 87 and 88 no network and time-out. */
  readonly r: number | undefined;
  /** Given with success. */
  readonly data: { readonly openId: string; readonly nickname: string; readonly avatar: string } | undefined;
}

/** 10007's `data`: the registered device's module firmware records. */
export class FirmwareProgress {
  constructor(
    /** The device key given at registration ("" when absent). */
    readonly mac: string,
    /** The decoded `result` list ([] when absent or ""). */
    readonly result: readonly unknown[],
    readonly otaType: number,
  ) {}

  /** The module records of `result`; one the host describes only in part fails the whole list. */
  get modules(): Read<readonly FirmwareDisplayInformation[]> {
    return readRecord(() =>
      this.result.map((m, i) => FirmwareDisplayInformation.fromJson(m, `10007 result[${i}]`)),
    );
  }
}

/** 10012's `detailData`. */
export interface MemberChange {
  readonly homeId: number | undefined;
  readonly memberId: number | undefined;
  /** 1: made administrator. */
  readonly setOrCancelAdmin: number | undefined;
}

/** 10012: a home's members changed. */
export class HomeMembersChanged {
  readonly kind = 'homeMembersChanged';
  readonly #json: JsonMap;

  constructor(
    readonly detail: Read<MemberChange>,
    json: JsonMap,
  ) {
    this.#json = json;
  }

  /** The change read the lenient way the my page takes it (see `memberRoleChangeOf`). */
  get roleChange(): Read<MemberRoleChange> {
    return readRecord(() => memberRoleChangeOf(this.#json));
  }
}

/** A firmware query's result code: integers, truncated numbers, numeric texts; undefined otherwise. */
export function firmwareCodeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const number = Number(text);
  return text !== '' && Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/** One hub's entry of a 10016 report. */
export interface FirmwareReport {
  readonly r: number | undefined;
  readonly binVer: string;
  readonly serVer: string;
  /** The entry's own `mac` when it is a text. */
  readonly mac: string | undefined;
}

/** 10016: the hubs' firmware, by hub key. */
export class HubFirmwareResults {
  readonly kind = 'hubFirmwareResults';

  constructor(
    /** `data` decoded, whatever its shape. */
    readonly results: Read<unknown>,
  ) {}

  /**
   * Each hub's report in the message's order, null for an entry that is no
   * map; none at all when `data` is no map.
   */
  get reports(): readonly { readonly key: string; readonly report: FirmwareReport | null }[] | null {
    if (!this.results.ok || !isJsonMap(this.results.value)) return null;
    const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
    return Object.entries(this.results.value).map(([key, entry]) => ({
      key,
      report: isJsonMap(entry)
        ? {
            r: firmwareCodeOf(entry.r),
            binVer: textOf(entry.BinVer),
            serVer: textOf(entry.SerVer),
            mac: typeof entry.mac === 'string' ? entry.mac : undefined,
          }
        : null,
    }));
  }
}

export type HostMessage =
  | { readonly kind: 'firmwareVersion'; readonly version: string | undefined }
  | ThirdPartyAuthorization
  | { readonly kind: 'firmwareUpgradeProgress'; readonly progress: Read<FirmwareProgress> }
  | { readonly kind: 'networkState'; readonly isNetworkAvailable: boolean | undefined }
  | { readonly kind: 'loginStateChanged' }
  | { readonly kind: 'deviceReplaced'; readonly homeId: number | undefined; readonly r: number | undefined }
  | {
      readonly kind: 'moduleVersions';
      /** Each "" when absent. */
      readonly hid: string;
      readonly inHid: string;
      readonly oEEPHid: string;
      readonly zUvodoHid: string;
      readonly multiModuleGatewayHid: string;
    }
  | HomeMembersChanged
  | {
      readonly kind: 'homeDevicesChanged';
      readonly mac: string | undefined;
      readonly mainMac: string | undefined;
    }
  | {
      readonly kind: 'deviceConnectionState';
      readonly mac: string | undefined;
      readonly deviceState: number | undefined;
    }
  | {
      readonly kind: 'backupWifi';
      /** In their text form (a number as its digits); undefined when absent. */
      readonly backupSsid: string | undefined;
      readonly backupPsw: string | undefined;
    }
  | HubFirmwareResults
  | { readonly kind: 'homeScenesChanged' }
  /** A native scene page the module opened has closed (`callBackData`). */
  | { readonly kind: 'scenePageClosed'; readonly sceneUpdate: boolean }
  /** A voice call ended (`callDuration` and `requestId`). */
  | {
      readonly kind: 'voiceCallEnded';
      /** Seconds; null counts as 0. */
      readonly callDuration: number;
      readonly requestId: string;
      readonly sessionId: string | undefined;
      readonly isAccountBan: boolean | undefined;
      /** Only an integer; undefined otherwise. */
      readonly unbanTime: number | undefined;
    }
  /** A JSON object of a code no page reads (0 when it has none). */
  | { readonly kind: 'other'; readonly code: number }
  /** Not a JSON object, or a value of another type; `detail` never quotes the message. */
  | { readonly kind: 'unreadable'; readonly detail: string };

export type HostMessageKind = HostMessage['kind'];

/** The message of one kind. */
export type HostMessageOf<K extends HostMessageKind> = Extract<HostMessage, { kind: K }>;

const AUTHORIZATION_KINDS = {
  [ResultCode.wechatAuthorization]: 'wechatAuthorization',
  [ResultCode.qqAuthorization]: 'qqAuthorization',
  [ResultCode.appleAuthorization]: 'appleAuthorization',
} as const;

/** Any value in its text form, undefined when missing. */
function textFormOf(r: JsonReader, key: string): string | undefined {
  return r.has(key) ? r.asText(key) : undefined;
}

function readFirmwareProgress(r: JsonReader): Read<FirmwareProgress> {
  // A data of another type is still a failed 10007: its page shows the failure.
  const text = readRecord(() => r.text('data'));
  if (!text.ok) return text;
  return decodeRecord(text.value, '10007 data', (map) => {
    const data = new JsonReader(map, '10007 data');
    const resultText = data.text('result');
    let result: readonly unknown[] = [];
    if (resultText !== '') {
      const decoded = decodeReply(resultText, '10007 result');
      if (!decoded.ok || !Array.isArray(decoded.value))
        throw new FormatError('10007 result: not a JSON list');
      result = decoded.value;
    }
    return new FirmwareProgress(data.text('mac'), result, data.int('OTAType'));
  });
}

function readMemberChange(r: JsonReader): Read<MemberChange> {
  return decodeRecord(r.text('detailData'), '10012 detailData', (map) => {
    const detail = new JsonReader(map, '10012 detailData');
    return {
      homeId: detail.optInt('homeId'),
      memberId: detail.optInt('memberId'),
      setOrCancelAdmin: detail.optInt('setOrCancelAdmin'),
    };
  });
}

function readSceneUpdate(r: JsonReader): boolean {
  const data = r.any('callBackData');
  if (typeof data !== 'string' || data === '') return false;
  const decoded = decodeReply(data, 'callBackData');
  return decoded.ok && isJsonMap(decoded.value) && decoded.value.sceneUpdate === true;
}

function readKind(json: JsonMap): HostMessage {
  const r = new JsonReader(json, 'hostMessage');
  if (Object.hasOwn(json, 'callBackData'))
    return { kind: 'scenePageClosed', sceneUpdate: readSceneUpdate(r) };
  if (Object.hasOwn(json, 'callDuration') && Object.hasOwn(json, 'requestId')) {
    const unbanTime = r.any('unbanTime');
    return {
      kind: 'voiceCallEnded',
      callDuration: r.int('callDuration'),
      requestId: r.text('requestId'),
      sessionId: r.optText('sessionId'),
      isAccountBan: r.optBool('isAccountBan'),
      unbanTime: typeof unbanTime === 'number' && Number.isSafeInteger(unbanTime) ? unbanTime : undefined,
    };
  }
  const code = r.int('zephlinResultCode');
  switch (code) {
    case ResultCode.firmwareVersion:
      return { kind: 'firmwareVersion', version: r.optText('version') };
    case ResultCode.wechatAuthorization:
    case ResultCode.qqAuthorization:
    case ResultCode.appleAuthorization: {
      const data = r.optMap('data');
      const d = data === undefined ? undefined : new JsonReader(data, 'hostMessage.data');
      return {
        kind: AUTHORIZATION_KINDS[code],
        r: r.optInt('r'),
        data: d && { openId: d.text('openId'), nickname: d.text('nickname'), avatar: d.text('avatar') },
      };
    }
    case ResultCode.firmwareUpgradeProgress:
      return { kind: 'firmwareUpgradeProgress', progress: readFirmwareProgress(r) };
    case ResultCode.networkState:
      return { kind: 'networkState', isNetworkAvailable: r.optBool('isNetworkAvailable') };
    case ResultCode.loginStateChanged:
      return { kind: 'loginStateChanged' };
    case ResultCode.deviceReplaced:
      return { kind: 'deviceReplaced', homeId: r.optInt('homeId'), r: r.optInt('r') };
    case ResultCode.moduleVersions:
      return {
        kind: 'moduleVersions',
        hid: r.text('hid'),
        inHid: r.text('inHid'),
        oEEPHid: r.text('oEEPHid'),
        zUvodoHid: r.text('zUvodoHid'),
        multiModuleGatewayHid: r.text('multiModuleGatewayHid'),
      };
    case ResultCode.homeMembersChanged:
      return new HomeMembersChanged(readMemberChange(r), json);
    case ResultCode.homeDevicesChanged:
      return { kind: 'homeDevicesChanged', mac: r.optText('mac'), mainMac: r.optText('mainMac') };
    case ResultCode.deviceConnectionState:
      return { kind: 'deviceConnectionState', mac: r.optText('mac'), deviceState: r.optInt('deviceState') };
    case ResultCode.backupWifi:
      return {
        kind: 'backupWifi',
        backupSsid: textFormOf(r, 'backupSsid'),
        backupPsw: textFormOf(r, 'backupPsw'),
      };
    case ResultCode.hubFirmwareResults:
      return new HubFirmwareResults(decodeReply(r.text('data'), '10016 data'));
    case ResultCode.homeScenesChanged:
      return { kind: 'homeScenesChanged' };
    default:
      return { kind: 'other', code };
  }
}

/** Reads one host message (as `onOk` receives it: the host's text, "" for anything else). */
export function readHostMessage(text: string): HostMessage {
  const map = decodeRecord(text, 'hostMessage', (json) => json);
  if (!map.ok) return { kind: 'unreadable', detail: map.failure.detail };
  const read = readRecord(() => readKind(map.value));
  return read.ok ? read.value : { kind: 'unreadable', detail: read.failure.detail };
}

/** The message's `zephlinResultCode`: 0 for the two keyed kinds and for an unreadable message. */
export function hostMessageCode(message: HostMessage): number {
  if (message.kind === 'other') return message.code;
  return isResultCodeName(message.kind) ? ResultCode[message.kind] : 0;
}

function isResultCodeName(kind: string): kind is keyof typeof ResultCode {
  return Object.hasOwn(ResultCode, kind);
}
