// The records of the hub pages: a hub, a device attached to a hub, and the
// {mac, pmac} pair the host's connection query takes. Built field by field
// from raw device records; their JSON forms are for debug lines only.

/** One hub (a central host gateway) of the home. */
export class HostDeviceModel {
  image: string | undefined = undefined;
  roomName: string | undefined = undefined;
  mid = '';
  mac = '';
  pmac = '';
  deviceName = '';
  online = false;
  /** Filled by the hub list from the host's firmware reply. */
  currentFirmwareVer = '';
  newestFirmwareVer = '';
  firmwareQueryResultCode = 0;
  powOnIconNew = '';
  powOffIconNew = '';
  isHidden: number | undefined = undefined;
  catalog = '';
  brand = '';
  /** The device's key: never in a log line. */
  key = '';
  devExt = '';
  /** 2: the master hub of a home with several. */
  role = 0;
  /** Ticked in the hub list's edit mode. */
  isSelected = false;

  constructor(fields: Partial<HostDeviceModel> = {}) {
    Object.assign(this, fields);
  }

  /** The debug form; the key is left out. */
  toJson(): Record<string, unknown> {
    return {
      image: this.image ?? null,
      roomName: this.roomName ?? null,
      mid: this.mid,
      mac: this.mac,
      pmac: this.pmac,
      deviceName: this.deviceName,
      online: this.online,
      currentFirmwareVer: this.currentFirmwareVer,
      newestFirmwareVer: this.newestFirmwareVer,
      firmwareQueryResultCode: this.firmwareQueryResultCode,
      powOnIconNew: this.powOnIconNew,
      powOffIconNew: this.powOffIconNew,
      isHidden: this.isHidden ?? null,
      catalog: this.catalog,
      brand: this.brand,
      devExt: this.devExt,
      role: this.role,
    };
  }
}

/** One device attached to a hub. */
export class SubDeviceModel {
  mid = '';
  powOnIconNew = '';
  powOffIconNew = '';
  mac = '';
  pmac = '';
  roomName: string | undefined = undefined;
  deviceName: string | undefined = undefined;
  online = false;
  isHidden: number | undefined = undefined;
  catalog = '';
  brand = '';

  constructor(fields: Partial<SubDeviceModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      mid: this.mid,
      powOnIconNew: this.powOnIconNew,
      powOffIconNew: this.powOffIconNew,
      mac: this.mac,
      pmac: this.pmac,
      roomName: this.roomName ?? null,
      deviceName: this.deviceName ?? null,
      online: this.online,
      isHidden: this.isHidden ?? null,
      catalog: this.catalog,
      brand: this.brand,
    };
  }
}

/** A device as the host's connection query names it. */
export class DeviceMacsListBean {
  constructor(
    readonly mac: string,
    readonly pmac: string,
  ) {}

  toJson(): { mac: string; pmac: string } {
    return { mac: this.mac, pmac: this.pmac };
  }
}

/** A list of hub records as one debug line. */
export function modelsLog(models: readonly { toJson(): Record<string, unknown> }[]): string {
  return JSON.stringify(models.map((m) => m.toJson()));
}
