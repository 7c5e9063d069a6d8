import { JsonReader } from '../../utils/json_reader';

/** The values of one module record. */
export interface FirmwareDisplayFields {
  readonly firmwareName: string;
  /** The version the module runs. */
  readonly BinVer: string;
  /** The version offered for the upgrade. */
  readonly OTAVer: string;
  /** The server's latest version. */
  readonly SerVer: string;
  readonly desc: string;
  /** Sent back with the upgrade confirmation. */
  readonly OTACode: string;
  readonly OTAMac: string;
  /** 5 and 6: an upgrade of the module is running (6: a repeated attempt). */
  readonly status: number;
  readonly isCanUpdate: boolean;
  readonly DevType: string;
  /** Position in the all-modules upgrade sequence, 0 for none. */
  readonly OTAOrder: number;
  readonly OTAProgress: number;
}

/** Keys the host must send with every module, though no page uses them. */
const REQUIRED_UNUSED_INTS: readonly string[] = [
  'forcedUpgrade',
  'frcUpgdType',
  'OTADLType',
  'OTATime',
  'OTAType',
];

/**
 * One firmware module of a device that reports its modules itself, as the
 * host lists them (message 10007). Every key is required with its type: a
 * module the host describes only in part fails the whole list.
 */
export class FirmwareDisplayInformation implements FirmwareDisplayFields {
  readonly firmwareName: string;
  readonly BinVer: string;
  readonly OTAVer: string;
  readonly SerVer: string;
  readonly desc: string;
  readonly OTACode: string;
  readonly OTAMac: string;
  readonly status: number;
  readonly isCanUpdate: boolean;
  readonly DevType: string;
  readonly OTAOrder: number;
  readonly OTAProgress: number;

  constructor(fields: FirmwareDisplayFields) {
    this.firmwareName = fields.firmwareName;
    this.BinVer = fields.BinVer;
    this.OTAVer = fields.OTAVer;
    this.SerVer = fields.SerVer;
    this.desc = fields.desc;
    this.OTACode = fields.OTACode;
    this.OTAMac = fields.OTAMac;
    this.status = fields.status;
    this.isCanUpdate = fields.isCanUpdate;
    this.DevType = fields.DevType;
    this.OTAOrder = fields.OTAOrder;
    this.OTAProgress = fields.OTAProgress;
  }

  static fromJson(json: unknown, where = 'FirmwareDisplayInformation'): FirmwareDisplayInformation {
    const r = JsonReader.of(json, where);
    const record = new FirmwareDisplayInformation({
      firmwareName: r.requiredText('firmwareName'),
      BinVer: r.requiredText('BinVer'),
      OTAVer: r.requiredText('OTAVer'),
      SerVer: r.requiredText('SerVer'),
      desc: r.requiredText('desc'),
      OTACode: r.requiredText('OTACode'),
      OTAMac: r.requiredText('OTAMac'),
      status: r.requiredInt('status'),
      isCanUpdate: r.requiredBool('isCanUpdate'),
      DevType: r.requiredText('DevType'),
      OTAOrder: r.requiredInt('OTAOrder'),
      OTAProgress: r.requiredInt('OTAProgress'),
    });
    for (const key of REQUIRED_UNUSED_INTS) r.requiredInt(key);
    return record;
  }
}
