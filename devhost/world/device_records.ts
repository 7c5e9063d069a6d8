/**
 * The device records the world's files share: the server's record of a
 * device and what the host knows of it besides. Kept apart so the world's
 * files import them without importing each other.
 */
export interface ServerDevice {
  /** The device's own key. */
  mac: string;
  /** The parent's key; "" for a device without a parent. */
  pmac: string;
  mid: string;
  name: string;
  devNoteName: string;
  catalog: string;
  brand: string;
  /** The device key of the host's device record. */
  key: string;
  roomId: number;
  isHidden: number;
  devExt: string;
  prodModel: string;
  hid: string;
  /** Stored custom data by type. */
  customData: Record<string, string>;
  /** The lists carry `mid` as a number (some old records do). */
  midAsNumber?: boolean;
  /** The firmware text the server lists (hub sub-devices carry ".MF" or ".MH"); "1.0.0" when not set. */
  ver?: string;
}

/**
 * What the host knows of a device beyond the server's record (which the
 * server world keeps): its firmware, its live state and status packet, its
 * mesh details, the backup router it stores.
 */
export interface HostDeviceState {
  ver: string;
  vender: number;
  barCode: string;
  ssid: string;
  /** Mesh devices: mesh id, number of ways, switch fire flag. */
  authorize: string;
  /** The room of one way of a multi-way switch. */
  virtuallyRoomName: string;
  online: boolean;
  /** The last status packet. */
  status: Record<string, unknown>;
  backupSsid: string;
  backupPsw: string;
  /** The firmware it runs, and the newest the firmware server offers. */
  firmware: HostFirmware;
  /** What the connection query answers while it is online (1 when not set; some hosts say true or "1"). */
  connectAs?: unknown;
}

/**
 * A device's firmware as the host and the device report it. The firmware
 * server's newest versions are kept by firmware code (`services.firmware`).
 */
export interface HostFirmware {
  /** The main module's version (`getDevVersionInfo`'s "devVer"). */
  curVer: string;
  newVer: string;
  /** A multi-module device: its hid texts by status column ("hid", "InHid", "GateWayHid", …). */
  modules?: Record<string, string>;
  /** A device that reports its modules itself (status "OTA24" 1): the module list of message 10007. */
  otaModules?: Record<string, unknown>[];
  /** `OTACode`s of modules whose upgrade runs but ends on the old version. */
  neverReached?: string[];
  /** How long the device takes to answer a version query. */
  delayMs?: number;
}
