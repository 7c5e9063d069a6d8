/**
 * Devices that try the room moves, added on demand ("?samples=roommove" in
 * the start page's address, the start page's button, or
 * `addRoomMoveSamples()` in a test) so that the default world other pages'
 * tests count stays as it is: a scene panel in "客厅" whose devExt lists two
 * devices that move with it ("delOrMov"), and an environment sensor of model
 * 80241 in "书房", which hears "RoomChange" when devices move there (the host
 * keeps its mac in `world.host.roomChanges`).
 */
import { device, serverWorld } from './server_world';

export const SAMPLE_PANEL_MAC = 'E8DB84000601';
export const SAMPLE_SENSOR_MAC = 'E8DB84000241';
/** The mesh sensor under the hub and the plug: they move with the panel. */
export const SAMPLE_MOVES_WITH_PANEL = ['C4DD57A91B20@A4C1380F0001', 'D8BFC0110001'] as const;

/** Adds the two devices to "我的家" once; later calls change nothing. */
export function addRoomMoveSamples(): void {
  const home = serverWorld.homes.find((h) => h.id === 1001);
  if (!home || home.devices.some((d) => d.mac === SAMPLE_PANEL_MAC)) return;
  home.devices.push(
    device({
      mac: SAMPLE_PANEL_MAC,
      mid: '80601',
      name: '场景面板',
      catalog: 'panel',
      roomId: 2001,
      devExt: JSON.stringify({ supportVersion: '1.0.0', delOrMov: SAMPLE_MOVES_WITH_PANEL }),
    }),
    device({ mac: SAMPLE_SENSOR_MAC, mid: '80241', name: '环境传感器', catalog: 'sensor', roomId: 2005 }),
  );
}
