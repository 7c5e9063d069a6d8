/** The my page's pure rules: what its replies and inputs mean for what it shows. */
import type { Read, RedPoint } from '../../platform_api';

/** The device-card style of the normal layout; any other style gives the care layout. */
export const NORMAL_CARD_STYLE = 3;
/** The device-card style of the care layout as the care mode page sets it. */
export const CARE_CARD_STYLE = 2;

/** Unread messages exist: system + device is 1 or more; a reply that cannot be read shows none. */
export function redPointOf(read: Read<RedPoint>): boolean {
  if (!read.ok) return false;
  return (read.value.system ?? 0) + (read.value.device ?? 0) >= 1;
}

/** The top bar's white background: the list's offset over 30, kept within 0..1. */
export function topBarOpacityOf(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / 30));
}

/** The stored automatic device discovery: empty or "true" is on, anything else off. */
export function autoFindDeviceOf(value: string): boolean {
  return value === '' || value === 'true';
}

/** The store's user id kept by the host; a text that is no whole number is 0. */
export function storeUserIdOf(value: string): number {
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The guide opens on a resume while it was never closed by its button, for a signed-in user in the normal layout. */
export function shouldShowGuide(guideShownVersion: string, isLogin: boolean, cardStyle: number): boolean {
  return guideShownVersion === '' && isLogin && cardStyle === NORMAL_CARD_STYLE;
}
