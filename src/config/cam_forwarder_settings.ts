// The camera open-platform forwarder, which relays the door viewer's property
// reads and writes to the camera vendor's cloud. Its addresses and its key
// belong to the forwarder's team: change them here when its servers move.

import { CAM_FORWARDER_BUILT_IN_KEY, CAM_FORWARDER_PATH, CAM_VENDOR_API } from './cam_forwarder_constants';

export { CAM_FORWARDER_PATH } from './cam_forwarder_constants';

// Under the development host the dev server stands in for the development forwarder.
const devBase = import.meta.env.VITE_DEVHOST_FORWARDER_BASE;
const devServer =
  devBase !== undefined && typeof location !== 'undefined' ? `${location.origin}${devBase}` : null;

export const CamForwarderSettings = {
  /** The host's server mode "debug". */
  testServer: 'https://open-test.raruzazi.com',
  /** The host's server mode "dev". */
  developmentServer: devServer ?? 'https://open-dev.raruzazi.com',
  /** Any other server mode. */
  productionServer: 'https://open.raruzazi.com',
  vendorApi: CAM_VENDOR_API,
  builtInKey: CAM_FORWARDER_BUILT_IN_KEY,
} as const;

/** The forwarder's relay address for the host's server mode (compared exactly). */
export function camForwarderUrl(debugServer: string): string {
  const server =
    debugServer === 'debug'
      ? CamForwarderSettings.testServer
      : debugServer === 'dev'
        ? CamForwarderSettings.developmentServer
        : CamForwarderSettings.productionServer;
  return server + CAM_FORWARDER_PATH;
}
