/**
 * Model ids that the room moves read, kept apart from model_ids so that
 * only the pages that move devices load them.
 */
/** Models whose server mac is derived from their own mac when they move into a room (the switch, the scene panel). */
export const SERVER_MAC_MIDS: readonly string[] = ['80401', '80601'];
/** The two-switch model whose extra devices to move are listed on its way 00. */
export const WAY_ZERO_EXT_MID = '80401_80401';
/** Environment sensors: told when their room's devices change. */
export const ENVIRONMENT_SENSOR_MIDS: readonly string[] = ['80241', '80242'];
