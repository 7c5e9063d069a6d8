/**
 * The rules of a device replacement: which devices of the home may take a
 * faulty device's place, how they are shown, the replacement list sent to
 * the server and which host message ends the wait.
 */
import { REPLACE_MID_TYPE_EXEMPT_MIDS } from '../../domain/models/model_ids';
import type { HostMessage, ReplaceCandidate } from '../../platform_api';

/** The faulty device as the candidates page was opened with it. */
export interface FaultyDevice {
  readonly mid: string;
  readonly mac: string;
  readonly pmac: string;
  readonly authorize: string;
}

/** The second "_"-separated part of an authorize text ("" when it has none). */
export function totalSwitchOf(authorize: string): string {
  return authorize.split('_')[1] ?? '';
}

/**
 * The number of ways a multi-way switch's authorize gives: null for an empty
 * authorize (no switch), NaN when its second part is no whole number.
 */
export function waysOf(authorize: string): number | null {
  if (authorize === '') return null;
  const total = totalSwitchOf(authorize);
  return /^\d{1,4}$/.test(total) ? Number(total) : Number.NaN;
}

/** An authorize the replacement cannot work with: not empty, and no whole number of ways in it. */
export function isUnusableAuthorize(authorize: string): boolean {
  const ways = waysOf(authorize);
  return ways !== null && !(ways >= 1);
}

/** A parent mac that names a gateway ("" and "null" name none). */
export function hasGateway(pmac: string): boolean {
  return pmac !== '' && pmac !== 'null';
}

export function isMidTypeExempt(mid: string): boolean {
  return REPLACE_MID_TYPE_EXEMPT_MIDS.includes(mid);
}

const first12 = (mac: string) => mac.slice(0, 12);

/**
 * The search's steps before the MidTypes are compared: same model, not the
 * faulty device, the same number of ways on another switch, the same
 * gateway. A model of which the home holds the faulty device alone gives [].
 */
export function sameKindCandidates(
  list: readonly ReplaceCandidate[],
  faulty: FaultyDevice,
): ReplaceCandidate[] {
  let kept = list.filter((d) => d.mid === faulty.mid);
  if (kept.length <= 1) return [];
  kept = kept.filter((d) => d.mac !== faulty.mac);
  if (faulty.authorize !== '') {
    const total = totalSwitchOf(faulty.authorize);
    kept = kept
      .filter((d) => first12(d.mac) !== first12(faulty.mac))
      .filter((d) => d.authorize.split('_')[1] === total);
  }
  if (hasGateway(faulty.pmac)) kept = kept.filter((d) => d.pmac === faulty.pmac);
  return kept;
}

/** Hidden devices never take a place. */
export function withoutHidden(list: readonly ReplaceCandidate[]): ReplaceCandidate[] {
  return list.filter((d) => d.isHidden !== 1);
}

/** The candidates of one room tag, in candidate order; "-1" is the whole home. */
export function devicesOfRoom<T extends ReplaceCandidate>(list: readonly T[], roomId: string): T[] {
  return roomId === '-1' ? [...list] : list.filter((d) => d.roomId === roomId);
}

/** A card's device name: the note name of a device hidden as 2, when it has one. */
export function cardName(d: ReplaceCandidate): string {
  return d.isHidden === 2 && d.devNoteName !== '' ? d.devNoteName : d.name;
}

/** A room name past 6 characters shows its first 6 and "...". */
export function shortRoomName(name: string): string {
  const chars = [...name];
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : name;
}

/** What the progress page is opened with. */
export interface ReplaceArgs {
  readonly odSubMac: string;
  readonly newSubMac: string;
  readonly mainMac: string;
  readonly homeId: string;
  readonly authorize: string;
  readonly mid: string;
  readonly isWifiDevice: boolean;
}

export type ReplaceEntry = Readonly<Record<string, string>>;

/**
 * The replacement list: one entry per way of a multi-way switch (the first
 * 12 characters of each mac and the way's index after a "0"), else one entry
 * for a Wi-Fi device or a sub-device. Null for an unusable authorize.
 */
export function devsOf(a: ReplaceArgs): ReplaceEntry[] | null {
  const ways = waysOf(a.authorize);
  if (ways !== null) {
    if (!(ways >= 1)) return null;
    return Array.from({ length: ways }, (_, i) => ({
      exsubmac: `${first12(a.odSubMac)}0${i}`,
      submac: `${first12(a.newSubMac)}0${i}`,
      pmac: a.mainMac,
      homeId: a.homeId,
    }));
  }
  if (a.isWifiDevice) return [{ exmac: a.odSubMac, mac: a.newSubMac, homeId: a.homeId }];
  return [{ exsubmac: a.odSubMac, submac: a.newSubMac, pmac: a.mainMac, homeId: a.homeId }];
}

/** What a host message means for the replacement of `homeId`'s device: null when it is not its outcome. */
export function outcomeOf(message: HostMessage, homeId: string): 'success' | 'failure' | null {
  if (message.kind !== 'deviceReplaced' || message.homeId === undefined) return null;
  if (String(message.homeId) !== homeId || message.r === undefined) return null;
  return message.r === 200 ? 'success' : 'failure';
}
