// The forwarder's fixed values, apart from its server addresses (which the
// development host replaces): also read by the development server's stand-in.

/** Where the forwarder serves the relay, on each of its servers. */
export const CAM_FORWARDER_PATH = '/authPlatform/catEyeCommon';

/** The camera vendor's property interface; the forwarder relays calls to addresses under it. */
export const CAM_VENDOR_API = 'https://api.camera-cloud.example';

/**
 * The forwarder's own signing key, used when the route asks for it (typeI
 * not 0). It ships in the module because the forwarder checks signatures
 * with it; it must never reach a log line.
 */
export const CAM_FORWARDER_BUILT_IN_KEY = 'Zr8#qT2m!Lw5@Kd9';
