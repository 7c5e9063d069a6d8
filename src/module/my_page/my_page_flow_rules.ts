/**
 * The rules of what the my page does after a tap or a resume: the guide's
 * mask over the host's tab bar and the invitation's member check. Only the
 * guide and the flows read them, so they load with those.
 */
import type { Read } from '../../platform_api';
import { codeColors } from '../../res/palette';

/** A home takes at most this many members. */
export const HOME_MEMBER_LIMIT = 30;

/** The mask over the host's tab bar while the guide shows: Xiaomi phones take a height, others a colour. */
export function tabBarMaskOf(brand: string): { readonly color?: string; readonly maskBarHeight?: number } {
  return brand === 'Xiaomi' || brand === 'Redmi'
    ? { maskBarHeight: 141 }
    : { color: codeColors.hostTabBarMask };
}

/** What the invite entry does with the home's member list. */
export type InviteOutcome = 'scan' | 'full' | 'unreadable';

/**
 * A reply whose code is not 200 still opens the scan (the server checks the
 * code when it is used); with 200 the members decide.
 */
export function inviteOutcomeOf(
  read: Read<{ readonly r: number; readonly memberCount: number | undefined }>,
): InviteOutcome {
  if (!read.ok) return 'unreadable';
  if (read.value.r !== 200) return 'scan';
  const count = read.value.memberCount;
  if (count === undefined) return 'unreadable';
  return count < HOME_MEMBER_LIMIT ? 'scan' : 'full';
}
