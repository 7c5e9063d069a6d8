// Appliances that only some pages need (the help topics' models, a curtain of
// the second protocol, manuals the gateway answers with its own codes), in a
// home of their own that `window.devhost.addAppliances()` adds to the world,
// so that the pages counting the default homes' devices stay as they are.
import { hostDeviceState, type HostDeviceState } from './devices';
import { device, newHome, serverWorld } from './server_world';
import { world } from './world';

export const APPLIANCE_HOME_ID = 1006;
export const APPLIANCE_HOME_NAME = '样机间';

export const APPLIANCES = {
  /** Gas water heater: the help topics of any other model; its manual is not found. */
  heater: 'A0B1C2D30001',
  /** Drinking-water purifier: five topics and the hotline; its manual look-up answers r 87. */
  drinkingPurifier: 'A0B1C2D30002',
  /** Water purifier: four topics; its manual look-up answers r 88. */
  purifier: 'A0B1C2D30003',
  /** Curtain of the second protocol (version 3.2 and later); its manual look-up is unreadable. */
  curtain: 'A0B1C2D30004',
} as const;

const STATES: Record<string, Partial<HostDeviceState>> = {
  [APPLIANCES.heater]: { ver: 'M829100_V1.0.2', status: { t: 'status', rssi: -50 } },
  [APPLIANCES.drinkingPurifier]: { ver: 'M828304_V2.1.0', status: { t: 'status', rssi: -58 } },
  [APPLIANCES.purifier]: { ver: 'M828307_V2.0.3', status: { t: 'status', rssi: -62 } },
  [APPLIANCES.curtain]: { ver: 'M80501_V3.2.1', status: { t: 'status', rssi: -57 } },
};

/** Adds the appliances' home (once) with its devices and their host states. */
export function addAppliances(): void {
  if (serverWorld.homes.some((h) => h.id === APPLIANCE_HOME_ID)) return;
  const home = newHome(APPLIANCE_HOME_ID, APPLIANCE_HOME_NAME, serverWorld.currentUserId, 2601);
  const room = home.rooms[0]?.roomId ?? 2601;
  home.devices = [
    device({
      mac: APPLIANCES.heater,
      mid: '829100',
      name: '燃气热水器',
      catalog: 'heater',
      roomId: room,
      prodModel: 'JSQ30-ZE',
    }),
    device({
      mac: APPLIANCES.drinkingPurifier,
      mid: '828304',
      name: '净饮机',
      catalog: 'water',
      roomId: room,
      prodModel: 'RO-87',
    }),
    device({
      mac: APPLIANCES.purifier,
      mid: '828307',
      name: '净水器',
      catalog: 'water',
      roomId: room,
      prodModel: 'RO-88',
    }),
    device({
      mac: APPLIANCES.curtain,
      mid: '80501',
      name: '卧室窗帘',
      catalog: 'curtain',
      roomId: room,
      prodModel: 'CL-BAD',
    }),
  ];
  serverWorld.homes.push(home);
  for (const [mac, fields] of Object.entries(STATES)) world.hostDevices[mac] = hostDeviceState(fields);
}
