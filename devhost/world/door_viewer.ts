/**
 * The development host's door viewer (a camera whose settings live in the
 * vendor's cloud, reached through the forwarder's stand-in) and the voice
 * devices of the child-profile page.
 */

/** The route arguments the host gives the door-viewer pages. `key` is the camera's secret. */
export const DOOR_VIEWER = {
  name: '猫眼',
  key: 'devhost-camera-key',
  deviceSerial: 'D12345678',
  appId: 'devhost',
  /** Signed with the forwarder's built-in key. */
  typeI: 1,
} as const;

/** A voice device with a child's profile. */
export const PROFILE_VOICE_DEVICE = {
  mac: 'A4C138VOICE1',
  profile: { gender: '女', birthday: '2019.7' },
} as const;

/** A voice device whose profile requests the host answers r 88 (a time-out). */
export const PROFILE_TIMEOUT_MAC = 'A4C138VOICE8';
