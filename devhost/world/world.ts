import { serverWorld } from './server_world';
import { makeAccountWorld } from './account';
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
export const world = {
  log: [] as HostLogLine[],
  /** The host blocks screenshots of the app (as the module last asked). */
  screenshotsBlocked: false,
  /** What the app server knows: homes, rooms, devices, scenes, members, messages, records. */
  server: serverWorld,
  account: makeAccountWorld(),
  services: makeServicesWorld(),
  voice: makeVoiceWorld(),
  /** The pages the module asked the host to show in its web view, in order. */
  webViews: [] as { url: string; title: string }[],
  /** The configuration map of each model id; "app_config" is the app-wide one. */
  modelConfigs: {
    app_config: { charReplace: { '＆': '&', '　': ' ' } },
  } as Record<string, Record<string, unknown>>,
};

export type World = typeof world;
