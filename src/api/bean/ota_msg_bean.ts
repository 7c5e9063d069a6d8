import { JsonReader } from '../../utils/json_reader';

/** The checked keys of a module row that no page keeps. */
const CHECKED_TEXTS = ['OTACode', 'OTAMac'] as const;
const CHECKED_INTS = ['PlatformType', 'OTADLType', 'OTATime', 'OTAType'] as const;

/** One firmware module as the device's status packet lists it (one index of its columns). */
export class OtaMsgBean {
  BinVer = '';
  OTAVer = '';
  DevType = '';
  /** 5 and 6: the device is upgrading the module (6: retrying). */
  OTAStatus = 0;
  /** The module's place in the device's upgrade order, 0 for none. */
  OTAOrder = 0;

  /** Throws a `FormatError` on a value of another type. */
  static fromJson(map: unknown): OtaMsgBean {
    const r = JsonReader.of(map, 'OtaMsgBean');
    const bean = new OtaMsgBean();
    bean.BinVer = r.text('BinVer');
    bean.OTAVer = r.text('OTAVer');
    bean.DevType = r.text('DevType');
    bean.OTAStatus = r.int('OTAStatus');
    bean.OTAOrder = r.int('OTAOrder');
    for (const key of CHECKED_TEXTS) r.text(key);
    for (const key of CHECKED_INTS) r.int(key);
    r.int('OTAProgress', -1);
    return bean;
  }
}
