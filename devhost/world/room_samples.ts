/**
 * A home that tries the room pages' rules, added on demand (the start page's
 * "Room samples" button, "?samples=rooms", or `addRoomSamples()` in a test)
 * so the default world stays as other pages' tests know it: a whole switch
 * (flagged 1) and its ways' record (flagged 2, the same mac and "00") in two
 * rooms, a room with scenes only, an empty room, and "#" removed from new
 * names by the app configuration.
 */
import { device, newHome, serverWorld, type ServerHome } from './server_world';
import { world } from './world';

export const ROOM_SAMPLE_HOME_ID = 1005;
export const ROOM_SAMPLE_HOME_NAME = '房间样例';
const SWITCH_MAC = 'A0B1C2D3E4F5';

function sampleHome(): ServerHome {
  const home = newHome(ROOM_SAMPLE_HOME_ID, ROOM_SAMPLE_HOME_NAME, 10086, 2401);
  home.rooms = [
    { roomId: 2401, roomName: '客厅', area: 30, picName: '1' },
    { roomId: 2402, roomName: '主卧', area: 18, picName: '2' },
    { roomId: 2403, roomName: '影音室', area: 12, picName: '3' },
    { roomId: 2404, roomName: '储物间', area: 4, picName: '4' },
  ];
  home.devices = [
    device({ mac: SWITCH_MAC, mid: '80401_80401', name: '三路开关', roomId: 2401, isHidden: 1 }),
    device({ mac: 'B0F8930A0501', mid: '80101', name: '客厅空调', catalog: 'ac', roomId: 2401 }),
    device({ mac: `${SWITCH_MAC}00`, mid: '80401', name: '三路开关按键', roomId: 2402, isHidden: 2 }),
  ];
  home.scenes = [
    { id: 3501, sceneName: '观影', picName: '4', roomId: 2403, interactive: false, opt: 0 },
    { id: 4501, sceneName: '关灯放映', picName: '5', roomId: 2403, interactive: true, opt: 1 },
  ];
  return home;
}

/** Adds the sample home once and the configuration's "#" replacement; later calls change nothing. */
export function addRoomSamples(): void {
  const config = world.models.app_config?.config as { charReplace?: Record<string, string> } | undefined;
  if (config) config.charReplace = { ...config.charReplace, '#': '' };
  if (serverWorld.homes.some((home) => home.id === ROOM_SAMPLE_HOME_ID)) return;
  serverWorld.homes.push(sampleHome());
}
