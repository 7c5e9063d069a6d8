// The lock set-up's gateways, in a home of their own that
// `window.devhost.addLockGateways()` adds and makes the current home, so that
// the pages counting the default homes' devices stay as they are.
import { hostDeviceState } from './devices';
import { device, newHome, serverWorld } from './server_world';
import { world } from './world';

export const LOCK_HOME_ID = 1007;
export const LOCK_HOME_NAME = '门锁间';

export const LOCK_GATEWAYS = {
  /** 80305, online, two Bluetooth locks: full. */
  fullGateway: 'B0C1D2E30001',
  /** 80300, online, two Bluetooth locks: one more fits. */
  roomyGateway: 'B0C1D2E30002',
  /** 80300, offline, three Bluetooth locks. */
  offlineGateway: 'B0C1D2E30003',
  /** 80305, offline, no locks. */
  offlineEmptyGateway: 'B0C1D2E30004',
  /** The home's main frame (70501). */
  mainFrame: 'B0C1D2E30005',
} as const;

const OFFLINE: readonly string[] = [LOCK_GATEWAYS.offlineGateway, LOCK_GATEWAYS.offlineEmptyGateway];

/** Adds the lock home (once) and makes it the current home. */
export function addLockGateways(): void {
  if (!serverWorld.homes.some((h) => h.id === LOCK_HOME_ID)) {
    const home = newHome(LOCK_HOME_ID, LOCK_HOME_NAME, serverWorld.currentUserId, 2701);
    const roomId = home.rooms[0]?.roomId ?? 2701;
    const G = LOCK_GATEWAYS;
    const lock = (n: number, pmac: string, mid: string) =>
      device({ mac: `${pmac}L${n}`, pmac, mid, name: `门锁${n}`, roomId });
    home.devices = [
      // The offline gateways come first in the host's list, as a host may list them.
      device({ mac: G.offlineGateway, mid: '80300', name: '车库网关', roomId }),
      device({ mac: G.offlineEmptyGateway, mid: '80305', name: '阳台网关', roomId }),
      device({ mac: G.fullGateway, mid: '80305', name: '客厅网关', roomId }),
      device({ mac: G.roomyGateway, mid: '80300', name: '书房网关', roomId }),
      device({ mac: G.mainFrame, mid: '70501', name: '家庭主机', roomId }),
      lock(1, G.fullGateway, '70105'),
      lock(2, G.fullGateway, '70103'),
      lock(1, G.roomyGateway, '70101'),
      lock(2, G.roomyGateway, '80201'),
      lock(1, G.offlineGateway, '70102'),
      lock(2, G.offlineGateway, '70104'),
      lock(3, G.offlineGateway, '81000'),
    ];
    serverWorld.homes.push(home);
    for (const mac of OFFLINE) world.hostDevices[mac] = hostDeviceState({ online: false });
  }
  serverWorld.currentHomeId = LOCK_HOME_ID;
}
