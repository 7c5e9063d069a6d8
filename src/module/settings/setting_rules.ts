/** The settings page's rules for its first view: the user's uid and the stored switches. */
export { isSignedIn } from '../../shared/account/signed_in';

export const AUTO_DISCOVER_SUFFIX = 'auto_discover_device';
export const SCENE_SWITCH_KEY = 'scene_execute_dialog_switch';
/** Set to "0" when discovery is switched on, so the home page asks again. */
export const DISCOVERY_PERMISSION_KEYS = [
  'homePage_bluetooth_permission_time',
  'homePage_enable_bluetooth_time',
  'homePage_location_permission_time',
] as const;

/** The user record's uid as the page keeps it: a missing or non-numeric one is "0". */
export function uidText(uid: string | null): string {
  return uid !== null && /^-?\d+$/.test(uid.trim()) ? String(Number(uid.trim())) : '0';
}

/** Stored discovery: "" or "true" is on. */
export const discoveryOn = (stored: string): boolean => stored === '' || stored === 'true';
/** Stored scene details: only "false" is off. */
export const sceneDetailsOn = (stored: string): boolean => stored !== 'false';
