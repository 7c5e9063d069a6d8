// The hubs of "公司": a main frame (70501) with two hubs under it (70503
// offline), the hub's status record and the devices attached to the hub, one
// offline, one hidden and one hidden way kept by its switch's marker. The
// pieces are joined into the server's home, the host's device states, the
// models and the firmware server by the files that own them.
import type { HostDeviceState, ServerDevice } from './device_records';

export const MAIN_FRAME = 'A4C1380F7001';
export const HUB_A = 'A4C1380F7002';
export const HUB_B = 'A4C1380F7003';
/** The status record of hub A: its role and its device limit. */
export const HUB_STATUS = 'A4C1380F7012';
export const HUB_LIGHT = 'C8F09E000001';
export const HUB_DOOR = 'C8F09E000002';
export const HUB_HIDDEN = 'C8F09E000003';
export const HUB_SWITCH = 'C8F09E000004';
/** A way of the switch, hidden, kept listed by the switch's "80401_80401" marker. */
export const HUB_SWITCH_WAY = 'C8F09E00000401';

type Seed = Partial<ServerDevice> & Pick<ServerDevice, 'mac' | 'mid' | 'name' | 'roomId'>;

/** The server's records (rooms of "公司": 2101 客厅, 2102 主卧, 2103 次卧, 2104 厨房). */
export const HUB_DEVICES: readonly Seed[] = [
  {
    mac: MAIN_FRAME,
    mid: '70501',
    name: '中控主机',
    catalog: 'hub',
    roomId: 2101,
    hid: 'HUB70501',
    ver: 'TA70501_V2.0.1',
  },
  {
    mac: HUB_A,
    pmac: MAIN_FRAME,
    mid: '70502',
    name: '客厅中枢',
    catalog: 'hub',
    roomId: 2101,
    hid: 'HUB70502',
    ver: 'TA70502_V1.4.0',
  },
  {
    mac: HUB_B,
    pmac: MAIN_FRAME,
    mid: '70503',
    name: '卧室中枢',
    catalog: 'hub',
    roomId: 2102,
    hid: 'HUB70503',
    ver: 'TA70503_V1.2.0',
  },
  {
    mac: HUB_STATUS,
    pmac: HUB_A,
    mid: '70502_01',
    name: '中枢状态',
    catalog: 'hub',
    roomId: 2101,
    hid: 'HUB70502',
    ver: 'TA70502_01.MH_V1.4.0',
  },
  {
    mac: HUB_LIGHT,
    pmac: HUB_A,
    mid: '80602',
    name: '筒灯',
    catalog: 'light',
    roomId: 2101,
    hid: 'SUB80602',
    ver: 'TA80602.MF_V1.0.2',
  },
  {
    mac: HUB_DOOR,
    pmac: HUB_A,
    mid: '80603',
    name: '门窗传感器',
    catalog: 'sensor',
    roomId: 2104,
    hid: 'SUB80603',
    ver: 'TA80603.MH_V1.1.0',
  },
  {
    mac: HUB_HIDDEN,
    pmac: HUB_A,
    mid: '80604',
    name: '隐藏的中继',
    catalog: 'relay',
    roomId: 2103,
    hid: 'SUB80604',
    ver: 'TA80604.MF_V1.0.0',
    isHidden: 1,
  },
  {
    mac: HUB_SWITCH,
    pmac: HUB_A,
    mid: '80401_80401',
    name: '双路开关',
    catalog: 'switch',
    roomId: 2102,
    hid: 'SUB80401',
    ver: 'TA80401.MF_V1.3.0',
  },
  {
    mac: HUB_SWITCH_WAY,
    pmac: HUB_A,
    mid: '80605',
    name: '双路开关左键',
    catalog: 'switch',
    roomId: 2102,
    hid: 'SUB80401',
    ver: 'TA80401.MF_V1.3.0',
    isHidden: 1,
  },
];

function hostState(ver: string, fields: Partial<HostDeviceState>): Partial<HostDeviceState> {
  const curVer = ver.slice(ver.lastIndexOf('_') + 1);
  return { ver, firmware: { curVer, newVer: curVer }, ...fields };
}

/**
 * What the host adds. The host answers the connection query with `true`, 1
 * or "1" for an online device, as different hosts do.
 */
export function hubHostStates(
  state: (fields: Partial<HostDeviceState>) => HostDeviceState,
): Record<string, HostDeviceState> {
  const states: Record<string, HostDeviceState> = {};
  for (const seed of HUB_DEVICES) states[seed.mac] = state(hostState(seed.ver ?? '', {}));
  Object.assign(states[HUB_A]!, { connectAs: true });
  Object.assign(states[HUB_B]!, { online: false });
  Object.assign(states[HUB_STATUS]!, { status: { t: 'status', role: 2, devicelimit: 0 } });
  Object.assign(states[HUB_LIGHT]!, { connectAs: '1' });
  Object.assign(states[HUB_DOOR]!, { online: false });
  return states;
}

/** A small drawing as a data address, so the cards' icons load without a network. */
function icon(label: string, fill: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70">` +
    `<rect x="3" y="3" width="64" height="64" rx="16" fill="${fill}"/>` +
    `<text x="35" y="44" font-size="24" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The cards of the hub models, with icons for the online and the offline state. */
export const HUB_CARDS: Readonly<Record<string, { devName: string; label: string }>> = {
  '70501': { devName: '中控主机', label: '主' },
  '70502': { devName: '中枢网关', label: '枢' },
  '70503': { devName: '中枢网关', label: '枢' },
  '80602': { devName: '筒灯', label: '灯' },
  '80603': { devName: '门窗传感器', label: '门' },
  '80604': { devName: '中继', label: '中' },
  '80605': { devName: '开关', label: '开' },
};

export function hubCard(mid: string): Record<string, unknown> {
  const card = HUB_CARDS[mid]!;
  return {
    powOnIconNew: icon(card.label, '#5e76ee'),
    powOffIconNew: icon(card.label, '#b3b3b3'),
  };
}

/** The firmware server's newest versions of the hub pieces. */
export const HUB_FIRMWARE: Record<string, { ver: string; commProtVer: string }> = {
  HUB70501: { ver: '2.0.1', commProtVer: '' },
  HUB70502: { ver: '1.4.0', commProtVer: '' },
  HUB70503: { ver: '1.2.0', commProtVer: '' },
  SUB80602: { ver: '1.0.2', commProtVer: '' },
  SUB80603: { ver: '1.1.0', commProtVer: '' },
  SUB80604: { ver: '1.0.0', commProtVer: '' },
  SUB80401: { ver: '1.3.0', commProtVer: '' },
};

/** The main frame's configuration: how long a hub upgrade may take, in milliseconds. */
export const HUB_MODEL_CONFIG: Readonly<Record<string, Record<string, unknown>>> = {
  '70501': { firmwareUpdateTime: 20000 },
};

/** Hubs of the firmware scenario: one behind its newest version, one whose query fails. */
export const HUB_BEHIND = 'A4C1380F7004';
export const HUB_QUERY_FAILS = 'A4C1380F7005';

export const FIRMWARE_HUBS: readonly Seed[] = [
  {
    mac: HUB_BEHIND,
    pmac: MAIN_FRAME,
    mid: '70502',
    name: '书房中枢',
    catalog: 'hub',
    roomId: 2103,
    hid: 'HUB70502',
    ver: 'TA70502_V1.3.0',
  },
  {
    mac: HUB_QUERY_FAILS,
    pmac: MAIN_FRAME,
    mid: '70503',
    name: '厨房中枢',
    catalog: 'hub',
    roomId: 2104,
    hid: 'HUB70503',
    ver: 'TA70503_V1.2.0',
  },
];

/** Their host states, versions as the hub firmware query gives them: the behind hub runs 1.3.0 of 1.4.0. */
export function firmwareHubStates(
  state: (fields: Partial<HostDeviceState>) => HostDeviceState,
): Record<string, HostDeviceState> {
  return {
    [HUB_A]: state({ ver: 'TA70502_V1.4.0', firmware: { curVer: '1.4.0', newVer: '1.4.0' } }),
    [HUB_BEHIND]: state({ ver: 'TA70502_V1.3.0', firmware: { curVer: '1.3.0', newVer: '1.4.0' } }),
    [HUB_QUERY_FAILS]: state({ ver: 'TA70503_V1.2.0', firmware: { curVer: '1.2.0', newVer: '1.2.0' } }),
  };
}
