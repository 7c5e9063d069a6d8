import { MY_HOME, PARENTS_HOME } from './homes';

/** One device as the host knows it: its record's fields, where it is, and its live state. */
export interface WorldDevice {
  homeId: number;
  roomId: number;
  mid: string;
  mac: string;
  /** The parent (a hub); "" for a device on its own. */
  pmac: string;
  name: string;
  brand: string;
  catalog: string;
  vender: number;
  ver: string;
  barCode: string;
  ssid: string;
  /** Mesh devices: mesh id, ways, switch fire flag. */
  authorize: string;
  isHidden: number;
  devExt: string;
  devNoteName: string;
  prodModel: string;
  /** The room of one way of a multi-way switch. */
  virtuallyRoomName: string;
  online: boolean;
  /** The last status packet. */
  status: Record<string, unknown>;
  /** The backup router the device keeps (read with a status query). */
  backupSsid: string;
  backupPsw: string;
  /** The firmware the device runs, and the newest the server offers. */
  firmware: { hid: string; curVer: string; newVer: string };
}

export const HUB = 'A4C1380E2F01';
export const SWITCH = 'D8A0116C3E50';

function device(
  fields: Partial<WorldDevice> & Pick<WorldDevice, 'mid' | 'mac' | 'name' | 'roomId'>,
): WorldDevice {
  return {
    homeId: MY_HOME,
    pmac: '',
    brand: 'Zephlin',
    catalog: '',
    vender: 1,
    ver: '',
    barCode: '',
    ssid: 'Zephlin-Home',
    authorize: '',
    isHidden: 0,
    devExt: '{}',
    devNoteName: '',
    prodModel: '',
    virtuallyRoomName: '',
    online: true,
    status: {},
    backupSsid: '',
    backupPsw: '',
    firmware: { hid: '', curVer: '', newVer: '' },
    ...fields,
  };
}

function switchWay(way: number, name: string, roomName: string): WorldDevice {
  return device({
    mid: '80401',
    mac: `${SWITCH}0${way}`,
    pmac: HUB,
    name,
    roomId: 101,
    catalog: '开关',
    authorize: '0x1a2b_3_1',
    virtuallyRoomName: roomName,
    prodModel: 'ZS-3W',
    status: { t: 'status', [`pow${way}`]: 0 },
  });
}

export function makeDevices(): WorldDevice[] {
  return [
    device({
      mid: '70502',
      mac: HUB,
      name: '智能中控屏',
      roomId: 101,
      catalog: '中控',
      ver: 'M70502_V3.2.1',
      prodModel: 'ZH-502',
      barCode: '705020000001',
      devExt: '{"supportVersion":"1"}',
      status: { t: 'status', rssi: -48 },
      backupSsid: 'Zephlin-Backup',
      backupPsw: 'devhost-backup',
      firmware: { hid: 'ZH502', curVer: 'V3.2.1', newVer: 'V3.3.0' },
    }),
    device({
      mid: '70601',
      mac: '00158D0001A2B3C4',
      pmac: HUB,
      name: '门窗传感器',
      roomId: 102,
      catalog: '传感器',
      ver: 'M70601_V1.0.3',
      status: { t: 'status', open: 0, battery: 86 },
      firmware: { hid: 'ZS601', curVer: 'V1.0.3', newVer: 'V1.0.3' },
    }),
    device({
      mid: '10001',
      mac: 'F0FE6B2A9C10',
      name: '客厅空调',
      roomId: 101,
      catalog: '空调',
      ver: 'M10001_V3.1.9',
      prodModel: 'KFR-35GW',
      barCode: '100010000042',
      status: { t: 'status', pow: 1, mode: 1, setTem: 26, wdSpd: 0, rssi: -55 },
      firmware: { hid: 'ZA100', curVer: 'V3.1.9', newVer: 'V3.2.0' },
    }),
    // The multi-way switch: its own (hidden) record and its three ways.
    device({
      mid: '80401',
      mac: SWITCH,
      pmac: HUB,
      name: '三路开关',
      roomId: 101,
      catalog: '开关',
      authorize: '0x1a2b_3_1',
      isHidden: 1,
      prodModel: 'ZS-3W',
    }),
    switchWay(1, '客厅主灯', '客厅'),
    switchWay(2, '餐厅灯', '客厅'),
    switchWay(3, '走廊灯', '厨房'),
    // A low-power mesh sensor: asleep most of the time, so offline.
    device({
      mid: '81000',
      mac: 'C4DD57A91B20',
      pmac: HUB,
      name: '人体传感器',
      roomId: 102,
      catalog: '传感器',
      authorize: '0x2c3d_1_0',
      online: false,
      status: { t: 'status', battery: 15 },
    }),
    device({
      homeId: PARENTS_HOME,
      mid: '20301',
      mac: '5C0272A8D0E4',
      name: '空气净化器',
      roomId: 201,
      catalog: '净化器',
      ver: 'M20301_V2.0.1',
      status: { t: 'status', pow: 0 },
    }),
  ];
}

/** The device key: mac, or mac "@" the parent's mac. */
export function keyOf(d: Pick<WorldDevice, 'mac' | 'pmac'>): string {
  return d.pmac === '' ? d.mac : `${d.mac}@${d.pmac}`;
}

/** The device under `mac` (and `pmac`, when given). */
export function findDevice(
  devices: readonly WorldDevice[],
  mac: string,
  pmac?: string,
): WorldDevice | undefined {
  return devices.find((d) => d.mac === mac && (pmac === undefined || pmac === '' || d.pmac === pmac));
}

/** The device record the host answers with; the status packet only when asked for. */
export function deviceRecord(d: WorldDevice, roomName: string, withStatus: boolean): Record<string, unknown> {
  return {
    mid: d.mid,
    mac: d.mac,
    pmac: d.pmac,
    name: d.name,
    brand: d.brand,
    catalog: d.catalog,
    vender: d.vender,
    ver: d.ver,
    barCode: d.barCode,
    ssid: d.ssid,
    authorize: d.authorize,
    isHidden: d.isHidden,
    devExt: d.devExt,
    devNoteName: d.devNoteName,
    prodModel: d.prodModel,
    deviceState: d.online ? 1 : -1,
    ...(withStatus ? { nativeJsonStatusAndDats: JSON.stringify(d.status) } : {}),
    homeId: d.homeId,
    roomId: d.roomId,
    roomName,
    virtuallyRoomName: d.virtuallyRoomName,
  };
}
