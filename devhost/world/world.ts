import { makeAccountWorld } from './account';
import { makeHostDevices } from './devices';
import { makeHostUi } from './host_ui';
import { makeModels } from './models';
import { makePhone, makeStorage } from './phone';
import { resetServerWorld, serverWorld } from './server_world';
import { makeServicesWorld } from './services';
import { makeVoiceWorld } from './voice';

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
    /**
     * What the app server knows: homes, rooms, devices, scenes, members,
     * messages, records. The host's home list, current home and device list
     * are the same data.
     */
    server: serverWorld,
    /** The accounts; the signed-in one is the host's user. */
    account: makeAccountWorld(),
    services: makeServicesWorld(),
    voice: makeVoiceWorld(),
    /** What the host adds to the server's devices (firmware, live state), by mac. */
    hostDevices: makeHostDevices(),
    /** Per model id ("app_config": the app-wide configuration). */
    models: makeModels(),
    /** The pages the module asked the host to show in its web view, in order. */
    webViews: [] as { url: string; title: string }[],
    phone: makePhone(),
    storage: makeStorage(),
    host: makeHostUi(),
  };
}

export const world = freshWorld();

export type World = typeof world;

/** Puts the world back as it was at start (tests that change it start from here). */
export function resetWorld(): void {
  resetServerWorld();
  Object.assign(world, freshWorld());
}
