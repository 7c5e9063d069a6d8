/**
 * The host's system information (`System`/`getSystemInfo`): the phone and
 * app facts, read once into one record that serves every page that takes it.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader';
import { SystemInfoBean } from '../api/bean/system_info_bean';
import { hostOperation } from './declare';
import { decodeReplyMap, readOk, readRecord, type Read } from './read';

/** The app's version and the phone's brand from the system information. */
export interface VersionAndBrand {
  readonly version: string;
  readonly brand: string;
}

/** The sign-in page's facts of the phone: each "" when missing or not a text. */
export interface SignInDeviceFacts {
  readonly devId: string;
  readonly model: string;
  readonly version: string;
  readonly brand: string;
}

/** Three texts of the system information, each null when missing or not a text. */
export interface SystemTexts {
  /** The app's version. */
  readonly version: string | null;
  /** The host build's server mode. */
  readonly debugServer: string | null;
  /** The phone's system version ("14", "12.1"). */
  readonly system: string | null;
}

/** What a feedback tells of the phone and the app. */
export interface FeedbackSystemFacts {
  /** The app's version. */
  readonly appVer: string;
  readonly telBand: string;
  readonly telModel: string;
  readonly osVer: string;
}

/**
 * The host's system information, read once for every page that takes it:
 * the whole record, or only the few keys a page needs, so that a key of
 * another type holds up only the pages that read it.
 */
export class SystemInfo {
  private constructor(private readonly map: JsonMap) {}

  static read(reply: string): Read<SystemInfo> {
    const map = decodeReplyMap(reply, 'getSystemInfo');
    return map.ok ? readOk(new SystemInfo(map.value)) : map;
  }

  private get reader(): JsonReader {
    return new JsonReader(this.map, 'getSystemInfo');
  }

  private textOrNull(key: string): string | null {
    const value = this.map[key];
    return typeof value === 'string' ? value : null;
  }

  /** The whole record; a value of another type anywhere is `invalid`. */
  get record(): Read<SystemInfoBean> {
    return readRecord(() => SystemInfoBean.fromJson(this.map, 'getSystemInfo'));
  }

  /** `version` and `brand`, each "" when missing or null; another type is `invalid`. */
  get versionAndBrand(): Read<VersionAndBrand> {
    return readRecord(() => {
      const r = this.reader;
      return { version: r.text('version'), brand: r.text('brand') };
    });
  }

  get signInFacts(): SignInDeviceFacts {
    const text = (key: string) => this.textOrNull(key) ?? '';
    return { devId: text('devId'), model: text('model'), version: text('version'), brand: text('brand') };
  }

  get texts(): SystemTexts {
    return {
      version: this.textOrNull('version'),
      debugServer: this.textOrNull('debugServer'),
      system: this.textOrNull('system'),
    };
  }

  /** `version`, `brand`, `model` and `system`, all required, so a feedback never goes out with a made-up one. */
  get feedbackFacts(): Read<FeedbackSystemFacts> {
    return readRecord(() => {
      const r = this.reader;
      return {
        appVer: r.requiredText('version'),
        telBand: r.requiredText('brand'),
        telModel: r.requiredText('model'),
        osVer: r.requiredText('system'),
      };
    });
  }
}

/** The phone and app facts; a reply that is no JSON object fails. */
export const getSystemInfo = hostOperation({
  cls: 'System',
  fun: 'getSystemInfo',
  data: () => ({}),
  read: SystemInfo.read,
});
