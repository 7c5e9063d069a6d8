// The camera open-platform forwarder, which relays the door viewer's property
// reads and writes to the camera vendor's cloud. Its addresses and its key
// belong to the forwarder's team: change them here when its servers move.

/** Where the forwarder serves the relay, on each of its servers. */
export const CAM_FORWARDER_PATH = '/authPlatform/catEyeCommon';

// Under the development host the dev server stands in for the development forwarder.
const devBase = import.meta.env.VITE_DEVHOST_FORWARDER_BASE as string | undefined;
const devServer =
  devBase !== undefined && typeof location !== 'undefined' ? `${location.origin}${devBase}` : null;

export const CamForwarderSettings = {
  /** The host's server mode "debug". */
  testServer: 'https://open-test.raruzazi.com',
  /** The host's server mode "dev". */
  developmentServer: devServer ?? 'https://open-dev.raruzazi.com',
  /** Any other server mode. */
  productionServer: 'https://open.raruzazi.com',
  /** The camera vendor's property interface; the forwarder relays calls to addresses under it. */
  vendorApi: 'https://api.camera-cloud.example',
  /**
   * The forwarder's own signing key, used when the route asks for it
   * (typeI not 0). It ships in the module because the forwarder checks
   * signatures with it; it must never reach a log line.
   */
  builtInKey: 'Zr8#qT2m!Lw5@Kd9',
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
