import { isJsonMap, isList, type JsonMap } from '../../utils/json_reader';
import { debugPrint } from '../../utils/debug_print';
import { OtaMsgBean } from './ota_msg_bean';

/** Reading stops here: the columns read so far stay, the record gets no module rows. */
class StopReading extends Error {}

const TAG = 'OtaMsgReplyBean queryOtaMsg';

function numberOrStop(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new StopReading(`${key}: not a number`);
  return Math.trunc(value);
}

function listOrStop(map: JsonMap, key: string): readonly unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isList(value)) throw new StopReading(`${key}: not a list`);
  return value;
}

function textsOrStop(map: JsonMap, key: string): string[] {
  const list = listOrStop(map, key) ?? [];
  return list.map((element) => {
    if (typeof element !== 'string') throw new StopReading(`${key}: holds a non-text`);
    return element;
  });
}

/** A column of integers; an element that is no number becomes `fallback`. */
function lenientInts(map: JsonMap, key: string, fallback: number): number[] | undefined {
  const list = listOrStop(map, key);
  return list?.map((element) => {
    if (typeof element === 'number' && Number.isFinite(element)) return Math.trunc(element);
    debugPrint(`${TAG} map存储 ${key} 有异常`);
    return fallback;
  });
}

/** The element at `i`; a column that ends before it stops the rows. */
function at<T>(list: readonly T[], i: number, key: string): T {
  const element = list[i];
  if (i >= list.length || element === undefined) throw new StopReading(`${key}: no element at ${i}`);
  return element;
}

/**
 * A device's status packet in column form: each module column holds one
 * entry per module, a module's entries at the same index. Reading never
 * fails: it keeps what it could read.
 */
export class OtaMsgReplyBean {
  /** The packet is of the module flow: its `OTA24` is exactly 1. */
  moduleFlow = false;
  OTA24 = 0;
  BinVer: string[] = [];
  OTAVer: string[] = [];
  OTACode: string[] = [];
  DevType: string[] = [];
  OTAStatus: number[] = [];
  PlatformType: number[] = [];
  OTAMac: string[] = [];
  OTADLType: number[] = [];
  OTATime: number[] = [];
  OTAType = 0;
  OTAOrder: number[] = [];
  OTAProgress: number[] = [];
  /** One row per entry of `OTACode`. */
  rows: OtaMsgBean[] = [];

  static fromJson(map: unknown): OtaMsgReplyBean {
    const bean = new OtaMsgReplyBean();
    if (!isJsonMap(map)) {
      debugPrint(`${TAG} error: not a map`);
      return bean;
    }
    bean.moduleFlow = map.OTA24 === 1;
    try {
      bean.readColumns(map);
    } catch (error) {
      debugPrint(`${TAG} error: ${error instanceof Error ? error.message : String(error)}`);
      return bean;
    }
    bean.buildRows();
    return bean;
  }

  private readColumns(map: JsonMap): void {
    const t = map.t;
    if (t !== undefined && t !== null && typeof t !== 'string') throw new StopReading('t: not a text');
    const ota24 = map.OTA24;
    if (ota24 === undefined || ota24 === null) throw new StopReading('OTA24: missing');
    this.OTA24 = numberOrStop(ota24, 'OTA24');
    this.BinVer = textsOrStop(map, 'BinVer');
    this.OTAVer = textsOrStop(map, 'OTAVer');
    this.OTACode = textsOrStop(map, 'OTACode');
    this.DevType = textsOrStop(map, 'DevType');
    this.OTAStatus = lenientInts(map, 'OTAStatus', 0) ?? [];
    this.PlatformType = lenientInts(map, 'PlatformType', 0) ?? this.BinVer.map(() => 0);
    this.OTAMac = textsOrStop(map, 'OTAMac');
    this.OTADLType = lenientInts(map, 'OTADLType', 0) ?? [];
    this.OTATime = (listOrStop(map, 'OTATime') ?? []).map((element) => {
      if (typeof element !== 'number' || !Number.isInteger(element))
        throw new StopReading('OTATime: holds a non-integer');
      return element;
    });
    const otaType = map.OTAType;
    if (otaType !== undefined && otaType !== null) this.OTAType = numberOrStop(otaType, 'OTAType');
    this.OTAOrder = lenientInts(map, 'OTAOrder', 0) ?? [];
    this.OTAProgress = lenientInts(map, 'OTAProgress', -1) ?? [];
  }

  private buildRows(): void {
    try {
      for (let i = 0; i < this.OTACode.length; i++) {
        this.rows.push(
          OtaMsgBean.fromJson({
            OTA24: this.OTA24,
            BinVer: at(this.BinVer, i, 'BinVer'),
            OTAVer: at(this.OTAVer, i, 'OTAVer'),
            OTACode: this.OTACode[i],
            DevType: at(this.DevType, i, 'DevType'),
            OTAStatus: at(this.OTAStatus, i, 'OTAStatus'),
            PlatformType: at(this.PlatformType, i, 'PlatformType'),
            OTAMac: at(this.OTAMac, i, 'OTAMac'),
            OTADLType: this.OTADLType[i] ?? 0,
            OTATime: this.OTATime[i] ?? 0,
            OTAType: this.OTAType,
            OTAOrder: this.OTAOrder[i] ?? 0,
            OTAProgress: this.OTAProgress[i] ?? -1,
          }),
        );
      }
    } catch (error) {
      debugPrint(`${TAG} rows error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/**
 * The firmware module columns of a record's last status packet (the module
 * flow's `OTA24` 1). Apart from the record, so that pages which only list
 * devices do not load the columns' reader.
 */
export function otaColumnsOf(record: { readonly statusMap: JsonMap }): OtaMsgReplyBean {
  return OtaMsgReplyBean.fromJson(record.statusMap);
}
