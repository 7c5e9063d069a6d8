// The device replacement's world: a home of its own (so the pages counting
// the default homes' devices stay as they are) with a hub and door sensors of
// one model, two of one MidType and one of another, which
// `window.devhost.addReplaceHome()` adds and makes the current home; the
// outcome message 10010 the host sends after an accepted replacement; and
// the refusal of the personal QR code.
import { sendHostMessageLater } from '../host_messages';
import { hostDeviceState, type HostDeviceState } from './devices';
import { device, newHome, serverWorld } from './server_world';
import { world } from './world';

export const REPLACE_HOME_ID = 1007;
export const REPLACE_HOME_NAME = '替换测试间';
export const REPLACE_HUB = 'A4C1380F9001';
/** The door sensors' model. */
export const REPLACE_SENSOR_MID = '81000';

export const REPLACE_SENSORS = {
  /** The faulty one. */
  broken: 'C8F09E009001',
  /** Same model and MidType: the candidate. */
  spare: 'C8F09E009002',
  /** Same model, another MidType: never listed. */
  otherType: 'C8F09E009003',
} as const;

const STATES: Record<string, Partial<HostDeviceState>> = {
  [REPLACE_HUB]: { ver: 'M80221_V3.3.0', status: { t: 'status', rssi: -45 } },
  [REPLACE_SENSORS.broken]: { ver: 'M81000_V1.1.0', status: { t: 'status', MidType: 'D1' } },
  [REPLACE_SENSORS.spare]: { ver: 'M81000_V1.1.0', status: { t: 'status', MidType: 'D1' } },
  [REPLACE_SENSORS.otherType]: { ver: 'M81000_V1.1.0', status: { t: 'status', MIdType: 'D2' } },
};

/** Adds the replacement home (once) and makes it the current home. */
export function addReplaceHome(): void {
  if (!serverWorld.homes.some((h) => h.id === REPLACE_HOME_ID)) {
    const home = newHome(REPLACE_HOME_ID, REPLACE_HOME_NAME, serverWorld.currentUserId, 2701);
    const [first, second] = home.rooms;
    const room1 = first?.roomId ?? 2701;
    const room2 = second?.roomId ?? room1;
    home.devices = [
      device({
        mac: REPLACE_HUB,
        mid: '80221',
        name: '替换网关',
        catalog: 'gateway',
        roomId: room1,
        hid: 'TG80221',
      }),
      device({
        mac: REPLACE_SENSORS.broken,
        pmac: REPLACE_HUB,
        mid: REPLACE_SENSOR_MID,
        name: '坏的门磁',
        roomId: room1,
      }),
      device({
        mac: REPLACE_SENSORS.spare,
        pmac: REPLACE_HUB,
        mid: REPLACE_SENSOR_MID,
        name: '备用门磁',
        roomId: room2,
      }),
      device({
        mac: REPLACE_SENSORS.otherType,
        pmac: REPLACE_HUB,
        mid: REPLACE_SENSOR_MID,
        name: '新款门磁',
        roomId: room2,
      }),
    ];
    serverWorld.homes.push(home);
    for (const [mac, fields] of Object.entries(STATES)) world.hostDevices[mac] = hostDeviceState(fields);
  }
  serverWorld.currentHomeId = REPLACE_HOME_ID;
}

/** What the host reports after an accepted replacement. */
export type ReplaceOutcome = 'success' | 'failure' | 'silent' | 'otherHome';

export const replaceScenario: { outcome: ReplaceOutcome; delayMs: number; userQrRefused: boolean } = {
  outcome: 'success',
  delayMs: 800,
  userQrRefused: false,
};

function homeIdOf(content: string): number {
  try {
    const body = JSON.parse(content) as { devs?: { homeId?: unknown }[] };
    const homeId = Number(body.devs?.[0]?.homeId);
    return Number.isSafeInteger(homeId) ? homeId : serverWorld.currentHomeId;
  } catch {
    return serverWorld.currentHomeId;
  }
}

/** An accepted replacement: the gateway's outcome reaches the module soon after, as 10010 for the home. */
export function afterReplacementAccepted(content: string): void {
  const { outcome, delayMs } = replaceScenario;
  if (outcome === 'silent') return;
  const homeId = homeIdOf(content) + (outcome === 'otherHome' ? 1 : 0);
  sendHostMessageLater({ zephlinResultCode: 10010, homeId, r: outcome === 'failure' ? 500 : 200 }, delayMs);
}
