// Scripted situations of the hub pages: a joined home with a long note name,
// and the failures their loading must survive. `window.devhost.hubScenario(name)`
// applies one; `clearReplies` (and a reload of the world) undoes them.
import { scriptServerPath } from './app_server';
import type { HostBridge } from './host_bridge';
import { hostFunction } from './host_functions';
import { hostDeviceState } from './world/devices';
import { FIRMWARE_HUBS, firmwareHubStates, HUB_A, HUB_BEHIND, HUB_QUERY_FAILS } from './world/hubs';
import { device, newHome, serverWorld } from './world/server_world';
import { world } from './world/world';

export const HUB_SCENARIOS = {
  /** The user administers a home of 王芳's, with a 17-character note name of its own. */
  joinedHome: '加入的家（备注名17字）',
  emptyDeviceList: '设备列表为空回复',
  slowDeviceList: '设备列表超过5秒',
  rooms87: '房间设备 r 87',
  rooms10718: '房间设备 r 10718',
  homes87: '家庭列表 r 87',
  hubFirmware: '主机固件（一台落后、一台查询 r 87）',
  hubUpgradeStuck: '主机固件升级不前进',
  /** The host forwards 客厅中枢's version with its "V": the row puts its own "V" before it. */
  hubFirmwareWithV: '主机固件版本带 V（V1.4.0）',
  hubSyncing: '主机数据同步中',
  memberHubs: '成员身份的家庭（有主机）',
} as const;

export type HubScenario = keyof typeof HUB_SCENARIOS;

export const JOINED_HOME_ID = 1005;
export const JOINED_HOME_NOTE = '王芳和小泽一起住的海边小屋温馨之家';

export const MEMBER_HOME_ID = 1006;

/** "公司" gains a hub behind its newest firmware and one whose query answers r 87. */
function addFirmwareHubs(): void {
  const office = serverWorld.homes.find((h) => h.id === 1002);
  if (!office || office.devices.some((d) => d.mac === HUB_BEHIND)) return;
  office.devices.push(...FIRMWARE_HUBS.map(device));
  Object.assign(world.hostDevices, firmwareHubStates(hostDeviceState));
  world.host.firmwareQueryFails = [HUB_QUERY_FAILS];
}

export async function applyHubScenario(bridge: HostBridge, name: HubScenario): Promise<void> {
  switch (name) {
    case 'joinedHome': {
      if (serverWorld.homes.some((h) => h.id === JOINED_HOME_ID)) return;
      const home = newHome(JOINED_HOME_ID, '王芳的家', 20002, 2501);
      home.members.push({
        userId: serverWorld.currentUserId,
        adminStatus: 1,
        memberNoteName: '',
        homeNoteName: JOINED_HOME_NOTE,
      });
      serverWorld.homes.push(home);
      return;
    }
    case 'emptyDeviceList':
      bridge.script('UserData/getDeviceList', { text: '' });
      return;
    case 'slowDeviceList': {
      // The current home's list as it is now, answered after 6 seconds.
      const funData = { homeId: serverWorld.currentHomeId };
      const list = await hostFunction('UserData', 'getDeviceList')?.(funData, {
        clsName: 'UserData',
        funName: 'getDeviceList',
        funData,
      });
      bridge.script('UserData/getDeviceList', { text: String(list ?? ''), delayMs: 6000 });
      return;
    }
    case 'rooms87':
      scriptServerPath('/App/GetDevsInRoomsOfHomeV4', { text: '{"r":87,"msg":"网络不可用"}' });
      return;
    case 'rooms10718':
      scriptServerPath('/App/GetDevsInRoomsOfHomeV4', { text: '{"r":10718,"msg":"获取家庭设备失败"}' });
      return;
    case 'homes87':
      scriptServerPath('/App/GetHomes', { text: '{"r":87,"msg":"网络不可用"}' });
      return;
    case 'hubFirmware':
      addFirmwareHubs();
      return;
    case 'hubUpgradeStuck':
      addFirmwareHubs();
      world.host.firmwareNeverUpgrades = [HUB_BEHIND];
      return;
    case 'hubFirmwareWithV':
      world.host.firmwareVersionsWithV = [HUB_A];
      return;
    case 'hubSyncing':
      world.host.statusTextIndex = 0;
      return;
    case 'memberHubs': {
      // A friend's home with a hub, where the user is a plain member.
      if (serverWorld.homes.some((h) => h.id === MEMBER_HOME_ID)) return;
      const home = newHome(MEMBER_HOME_ID, '朋友家', 30001, 2601);
      home.members.push({
        userId: serverWorld.currentUserId,
        adminStatus: 0,
        memberNoteName: '',
        homeNoteName: '',
      });
      home.devices = [
        device({
          mac: 'A4C1380F7101',
          mid: '70502',
          name: '朋友家中枢',
          catalog: 'hub',
          roomId: 2601,
          hid: 'HUB70502',
          ver: 'TA70502_V1.4.0',
        }),
      ];
      serverWorld.homes.push(home);
      return;
    }
  }
}
