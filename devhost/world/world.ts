import { makeDevices } from './devices';
import { makeHomes, makeRooms, MY_HOME } from './homes';
import { makeHostUi } from './host_ui';
import { makeModels } from './models';
import { makePhone, makeStorage } from './phone';
import { makeUser } from './user';

/** One line of the host's log, as the module wrote it. */
export interface HostLogLine {
  readonly tag: string;
  readonly level: string;
  readonly msg: string;
}

/**
 * The development host's in-memory smart home. Each area of the module adds
 * the data its pages need; host functions and the app server read and change
 * it, so a rename renames and a delete deletes.
 */
function freshWorld() {
  return {
    log: [] as HostLogLine[],
    /** The host blocks screenshots of the app (as the module last asked). */
    screenshotsBlocked: false,
    user: makeUser(),
    signedIn: true,
    homes: makeHomes(),
    /** The host's current home; -1 when the user has none. */
    currentHomeId: MY_HOME as number,
    rooms: makeRooms(),
    devices: makeDevices(),
    /** Per model id ("app_config": the app-wide configuration). */
    models: makeModels(),
    phone: makePhone(),
    storage: makeStorage(),
    host: makeHostUi(),
  };
}

export const world = freshWorld();

export type World = typeof world;

/** Puts the world back as it was at start (tests that change it start from here). */
export function resetWorld(): void {
  Object.assign(world, freshWorld());
}
