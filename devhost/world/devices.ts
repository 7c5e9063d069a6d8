import type { HostDeviceState } from './device_records';
import { hubHostStates } from './hubs';
import { deviceKey, serverWorld, type ServerDevice, type ServerHome } from './server_world';

export type { HostDeviceState, HostFirmware } from './device_records';

/** One module of a device that reports its modules itself, as the host lists it. */
export function otaModule(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    firmwareName: '',
    BinVer: '',
    OTAVer: '',
    SerVer: '',
    desc: '',
    OTACode: '',
    OTAMac: '',
    status: 0,
    isCanUpdate: false,
    DevType: '',
    forcedUpgrade: 0,
    frcUpgdType: 0,
    OTADLType: 0,
    OTATime: 0,
    OTAType: 0,
    OTAOrder: 0,
    OTAProgress: 0,
    ...fields,
  };
}

function state(fields: Partial<HostDeviceState> = {}): HostDeviceState {
  return {
    ver: '',
    vender: 1,
    barCode: '',
    ssid: 'Zephlin-Home',
    authorize: '',
    virtuallyRoomName: '',
    online: true,
    status: { t: 'status' },
    backupSsid: '',
    backupPsw: '',
    firmware: { curVer: '', newVer: '' },
    ...fields,
  };
}

/** A host state with the defaults (online, no firmware facts) and the given fields. */
export function hostDeviceState(fields: Partial<HostDeviceState> = {}): HostDeviceState {
  return state(fields);
}

/** Mesh id, three ways, switch fire flag 1; the ways run the switch's firmware. */
const SWITCH = {
  authorize: '0x1a2b_3_1',
  ver: 'M80401_V1.2.0',
  firmware: { curVer: 'V1.2.0', newVer: 'V1.2.0' },
};

/** By the device's mac; a device the table lacks gets the defaults (online, no firmware facts). */
export function makeHostDevices(): Record<string, HostDeviceState> {
  return {
    ...hubHostStates(state),
    A4C1380F0001: state({
      ver: 'M80221_V3.2.1',
      barCode: '802210000001',
      status: { t: 'status', rssi: -48, WifiSecondEn: 1 },
      backupSsid: 'Zephlin-Backup',
      backupPsw: 'devhost-backup',
      firmware: { curVer: 'V3.2.1', newVer: 'V3.3.0' },
    }),
    '00158D000101': state(SWITCH),
    '00158D00010100': state({ ...SWITCH, virtuallyRoomName: '客厅', status: { t: 'status', pow0: 0 } }),
    '00158D00010101': state({ ...SWITCH, virtuallyRoomName: '客厅', status: { t: 'status', pow1: 1 } }),
    '00158D00010102': state({ ...SWITCH, virtuallyRoomName: '餐厅', status: { t: 'status', pow2: 0 } }),
    // The curtain motor.
    '00158D000201': state({
      ver: 'M80501_V1.0.3',
      status: { t: 'status', rssi: -61 },
      firmware: { curVer: 'V1.0.3', newVer: 'V1.0.3' },
    }),
    B0F8930A0001: state({
      ver: 'M80101_V3.1.9',
      barCode: '801010000042',
      // bc: the 13-character bar code "6901234567890" as hexadecimal character codes.
      status: {
        t: 'status',
        pow: 1,
        mode: 1,
        setTem: 26,
        wdSpd: 0,
        rssi: -55,
        bc: '36393031323334353637383930',
        WifiSecondEn: 1,
      },
      backupSsid: 'Zephlin-5G',
      backupPsw: 'devhost-ac-backup',
      firmware: { curVer: 'V3.1.9', newVer: 'V3.2.0' },
    }),
    // Already on the newest firmware: the firmware row shows its version alone.
    B0F8930A0002: state({
      ver: 'M80101_V3.2.0',
      status: { t: 'status', pow: 0, mode: 1, setTem: 24 },
      firmware: { curVer: 'V3.2.0', newVer: 'V3.2.0' },
    }),
    // Reports its modules itself: the host lists them (message 10007) once asked, and upgrades them one by one.
    D8BFC0110001: state({
      ver: 'M80301_V2.0.1',
      status: {
        t: 'status',
        pow: 0,
        OTA24: 1,
        OTAType: 0,
        BinVer: ['V2.0.1', 'V1.3.0', 'V1.0.0'],
        OTAVer: ['V2.0.2', 'V1.3.0', 'V1.1.0'],
        OTACode: ['TP10W', 'TP10M', 'TP10C'],
        DevType: ['WifiModule', 'MillimeterWave', 'WifiController'],
        OTAStatus: [0, 0, 0],
        OTAMac: ['D8BFC0110001', 'D8BFC0110001', 'D8BFC0110001'],
      },
      firmware: {
        curVer: 'V2.0.1',
        newVer: 'V2.0.2',
        otaModules: [
          otaModule({
            firmwareName: 'Wi-Fi模组',
            BinVer: 'V2.0.1',
            OTAVer: 'V2.0.2',
            SerVer: 'V2.0.2',
            desc: '提升连接稳定性',
            OTACode: 'TP10W',
            OTAMac: 'D8BFC0110001',
            isCanUpdate: true,
            DevType: 'wifi',
            OTAOrder: 1,
          }),
          otaModule({
            firmwareName: '计量模组',
            BinVer: 'V1.3.0',
            OTAVer: 'V1.3.0',
            SerVer: 'V1.3.0',
            OTACode: 'TP10M',
            OTAMac: 'D8BFC0110001',
            DevType: 'meter',
            OTAOrder: 2,
          }),
          // Its upgrade runs but never reaches the server's version.
          otaModule({
            firmwareName: '主控模组',
            BinVer: 'V1.0.0',
            OTAVer: 'V1.1.0',
            SerVer: 'V1.1.0',
            desc: '优化功耗',
            OTACode: 'TP10C',
            OTAMac: 'D8BFC0110001',
            isCanUpdate: true,
            DevType: 'control',
            OTAOrder: 3,
          }),
        ],
        neverReached: ['TP10C'],
      },
    }),
    // Upgrades all its modules at once, in its order; the Wi-Fi module has none. In a home only once
    // `addAllAtOnceDevice` has put it there.
    D8BFC0120001: state({
      ver: 'M80311_V1.2.0',
      status: {
        t: 'status',
        OTA24: 1,
        OTAType: 1,
        BinVer: ['V1.2.0', 'V3.0.1', 'V1.0.4'],
        OTAVer: ['V1.2.1', 'V3.1.0', 'V1.1.0'],
        OTACode: ['WP6W', 'WP6C', 'WP6D'],
        DevType: ['WifiModule', 'WifiController', 'DisplayBoard'],
        OTAStatus: [0, 0, 0],
        OTAMac: ['D8BFC0120001', 'D8BFC0120002', 'D8BFC0120003'],
        OTAOrder: [0, 1, 2],
      },
      firmware: {
        curVer: 'V1.2.0',
        newVer: 'V1.2.1',
        otaModules: [
          otaModule({
            firmwareName: 'Wi-Fi模组',
            BinVer: 'V1.2.0',
            OTAVer: 'V1.2.1',
            SerVer: 'V1.2.1',
            desc: '提升连接稳定性',
            OTACode: 'WP6W',
            OTAMac: 'D8BFC0120001',
            isCanUpdate: true,
            DevType: 'WifiModule',
            OTAType: 1,
            OTAOrder: 0,
          }),
          otaModule({
            firmwareName: '主控模组',
            BinVer: 'V3.0.1',
            OTAVer: 'V3.1.0',
            SerVer: 'V3.1.0',
            desc: '新增滤芯寿命提醒',
            OTACode: 'WP6C',
            OTAMac: 'D8BFC0120002',
            isCanUpdate: true,
            DevType: 'WifiController',
            OTAType: 1,
            OTAOrder: 1,
          }),
          otaModule({
            firmwareName: '显示板',
            BinVer: 'V1.0.4',
            OTAVer: 'V1.1.0',
            SerVer: 'V1.1.0',
            desc: '优化显示效果',
            OTACode: 'WP6D',
            OTAMac: 'D8BFC0120003',
            isCanUpdate: true,
            DevType: 'DisplayBoard',
            OTAType: 1,
            OTAOrder: 2,
          }),
        ],
      },
    }),
    // The low-power mesh sensor sleeps most of the time: offline, and without a link its hub reports no signal.
    C4DD57A91B20: state({
      ver: 'M81000_V1.1.0',
      authorize: '0x2c3d_1_0',
      online: false,
      status: { t: 'status', battery: 15, rssi: 0 },
      firmware: { curVer: 'V1.1.0', newVer: 'V1.1.0' },
    }),
    C4DD57A92C30: state({
      ver: 'Mf000_V1.0.2',
      authorize: '0x2c3e_1_0',
      ssid: '',
      status: { t: 'status', VoltLowSet: 3 },
      firmware: { curVer: 'V1.0.2', newVer: 'V1.0.4' },
    }),
    // The multi-module gateway and the commercial air conditioner it connects.
    F0A1B2C30001: state({
      ver: 'M80361_V2.0.0',
      status: { t: 'status', rssi: -67 },
      firmware: { curVer: 'V2.0.0', newVer: 'V2.1' },
    }),
    F0A1B2C30101: state({
      ver: 'TA80111.MF_V1.0.6',
      ssid: '',
      // Its own module and the gateway's, which the firmware server has a newer version of.
      firmware: {
        curVer: '',
        newVer: '',
        modules: { hid: 'TA80111+IDU_V1.6.bin', GateWayHid: 'TMG02+GW_V2.0.bin' },
      },
      status: {
        t: 'status',
        pow: 0,
        rssi: -93,
        ODUBarcode: '69012A3B4C5D6E7F',
        IDUBarcode: '69030Z9Y8X7W6',
        vender: '7e2f',
      },
    }),
    B0F8930A0101: state({
      ver: 'M80101_V3.1.9',
      status: { t: 'status', pow: 0, WifiSecondEn: 1 },
      firmware: { curVer: 'V3.1.9', newVer: 'V3.2.0' },
    }),
  };
}

/** One device of the host's device list: the server's record, its home and what the host adds. */
export interface HostDevice {
  readonly home: ServerHome;
  readonly device: ServerDevice;
  readonly state: HostDeviceState;
}

/** The host's devices: every home's on the server, and those it removed that the host has not dropped yet. */
export function hostDevices(states: Record<string, HostDeviceState>): HostDevice[] {
  const stateOf = (device: ServerDevice) =>
    Object.hasOwn(states, device.mac) ? states[device.mac]! : state();
  const kept = serverWorld.homes.flatMap((home) =>
    home.devices.map((device) => ({ home, device, state: stateOf(device) })),
  );
  const leftovers = serverWorld.removedDevices.flatMap(({ homeId, device }) => {
    const home = serverWorld.homes.find((h) => h.id === homeId);
    return home ? [{ home, device, state: stateOf(device) }] : [];
  });
  return [...kept, ...leftovers];
}

/** The device under `mac` (and `pmac`, when given). */
export function findDevice(
  states: Record<string, HostDeviceState>,
  mac: string,
  pmac?: string,
): HostDevice | undefined {
  return hostDevices(states).find(
    ({ device }) => device.mac === mac && (pmac === undefined || pmac === '' || device.pmac === pmac),
  );
}

export { deviceKey as keyOf };

/** The device record the host answers with; the status packet only when asked for. */
export function deviceRecord(
  { home, device, state: s }: HostDevice,
  withStatus: boolean,
): Record<string, unknown> {
  return {
    mid: device.mid,
    mac: device.mac,
    pmac: device.pmac,
    name: device.name,
    brand: device.brand,
    catalog: device.catalog,
    vender: s.vender,
    ver: s.ver,
    barCode: s.barCode,
    ssid: s.ssid,
    authorize: s.authorize,
    isHidden: device.isHidden,
    devExt: device.devExt,
    devNoteName: device.devNoteName,
    prodModel: device.prodModel,
    key: device.key,
    deviceState: s.online ? 1 : -1,
    ...(withStatus ? { nativeJsonStatusAndDats: JSON.stringify(s.status) } : {}),
    homeId: home.id,
    roomId: device.roomId,
    roomName: home.rooms.find((r) => r.roomId === device.roomId)?.roomName ?? '',
    virtuallyRoomName: s.virtuallyRoomName,
  };
}
