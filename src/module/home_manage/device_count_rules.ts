/**
 * Rule B: which devices a home counts (a flagged device is hidden unless the
 * app is older than the version its extension names), and each home's
 * device and room counts. The home list runs it once the counts' replies are
 * in, so it loads with them and not with the page.
 */
import type { TextRead } from '../../api/bean/device_texts';
import type { HomesBean } from '../../api/bean/homes_bean';
import { countedDeviceOf, type HomeCountEntry } from '../../platform_api';
import { HOME_UNCOUNTED_MIDS } from '../../domain/models/model_ids';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Debug lines of rule B, and the error that made it count a list unfiltered. */
export interface RuleBNotes {
  debug(line: string): void;
  error(line: string): void;
}

/** A value's text form, as the server's maps print it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Whether a listed device is left out of the count; throws when a flagged device's devExt cannot be read. */
function isHiddenFor(item: unknown, shortVersion: number, notes: RuleBNotes): boolean {
  const device = countedDeviceOf(item);
  // The server sends the model id as a text or, for some devices, as a number.
  const mid = typeof device.mid === 'number' ? String(device.mid) : device.mid;
  if (typeof mid === 'string' && HOME_UNCOUNTED_MIDS.includes(mid)) return true;
  if (device.isHidden !== 1) return false;
  return isHiddenByVersion(device.supportVersion, shortVersion, notes);
}

/**
 * Rule B's test of a flagged device: hidden unless the app is older than the
 * version its extension names (`supportVersion`, as the device record reads
 * it); hidden without an extension; throws when the extension cannot be read.
 */
export function isHiddenByVersion(
  supportVersion: TextRead<unknown>,
  shortVersion: number,
  notes: RuleBNotes,
): boolean {
  if (!supportVersion.ok) {
    if (supportVersion.failure.kind === 'empty') return true;
    throw new TypeError(supportVersion.failure.detail);
  }
  const support = supportVersion.value;
  const supportText = textForm(support);
  if (supportText === '' || supportText === 'null') return true;
  let required = 0;
  if (supportText.includes('.')) {
    const digits = typeof support === 'string' ? support.replaceAll('.', '') : '';
    required = WHOLE_NUMBER.test(digits) ? Number.parseInt(digits, 10) : 0;
  }
  if (shortVersion < required) {
    notes.debug('isHidden为1且本地版本号<supportVersion版本号则不隐藏卡片 ');
    return false;
  }
  notes.debug('isHidden为1且本地版本号>=supportVersion版本号，则隐藏卡片 ');
  return true;
}

/** Rule B: the devices of one home that are counted; a device the rule cannot read leaves the list unfiltered. */
export function filterNeedHiddenDevList(
  devs: readonly unknown[],
  shortVersion: number,
  notes: RuleBNotes,
): readonly unknown[] {
  try {
    return devs.filter((device) => !isHiddenFor(device, shortVersion, notes));
  } catch (error) {
    notes.error(`filterNeedHiddenDevList异常 : ${error instanceof Error ? error.message : String(error)}`);
    return devs;
  }
}

/** The last entry that names the home, by integer id. */
function entryOf(entries: readonly HomeCountEntry[], homeId: number): HomeCountEntry | undefined {
  return entries.findLast((entry) => entry.homeId === homeId);
}

/**
 * Each home's device and room counts: counted devices of its last device
 * entry (0 without one), rooms of its last room entry (4 without one: the
 * server makes four rooms with every home).
 */
export function countHomes(
  homes: readonly HomesBean[],
  devEntries: readonly HomeCountEntry[],
  roomEntries: readonly HomeCountEntry[],
  shortVersion: number,
  notes: RuleBNotes,
): { devNum: number; roomNum: number }[] {
  return homes.map((home) => {
    const devs = entryOf(devEntries, home.id);
    const rooms = entryOf(roomEntries, home.id);
    const counted =
      devs && devs.items.length > 0 ? filterNeedHiddenDevList(devs.items, shortVersion, notes) : [];
    return { devNum: devs ? counted.length : 0, roomNum: rooms ? rooms.items.length : 4 };
  });
}
