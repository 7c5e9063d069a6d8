/**
 * The phone-digits check: the bound number with its middle four digits left
 * open, and a limit on wrong guesses kept on the device.
 */
import { DevicePreferences } from '../../../toolkit/preferences';

export const MIDDLE_LENGTH = 4;
export const WRONG_TEXT = '手机号错误，请重新输入';
/** Wrong guesses allowed before the check is refused for a while. */
export const MAX_WRONG_TRIES = 5;
export const LOCK_MS = 30 * 60 * 1000;

/** The open and hidden parts of the bound number; a number of fewer than 11 characters shows nothing. */
export function splitTel(tel: string): { head: string; tail: string } {
  if (tel.length < 11) return { head: '', tail: '' };
  return { head: tel.slice(0, 3), tail: tel.slice(7, 11) };
}

/** The completed number when the typed digits are the bound number's characters 3 to 6, else null. */
export function completedTel(tel: string, middle: string): string | null {
  if (tel.length < 11 || middle.length !== MIDDLE_LENGTH || tel.slice(3, 7) !== middle) return null;
  const { head, tail } = splitTel(tel);
  return head + middle + tail;
}

/** Where the caret stands over the four boxes (box i starts at 3 + 31 × i). */
export function caretLeft(count: number): number {
  return count < MIDDLE_LENGTH ? 3 + 31 * Math.min(count, 3) : 122;
}

export function lockedText(remainingMs: number): string {
  return `错误次数过多，请${Math.max(1, Math.ceil(remainingMs / 60_000))}分钟后再试`;
}

/**
 * The wrong guesses against one bound number, kept in the device's
 * preferences so that closing and reopening the page does not reset them.
 */
export class WrongTries {
  private readonly failsKey: string;
  private readonly untilKey: string;

  constructor(
    tel: string,
    private readonly now: () => number = Date.now,
  ) {
    this.failsKey = `other_way_fails_${tel}`;
    this.untilKey = `other_way_locked_${tel}`;
  }

  /** The time left of a refusal, 0 when the check is open. */
  remainingLock(): number {
    const until = DevicePreferences.getInt(this.untilKey) ?? 0;
    const left = until - this.now();
    if (left <= 0) return 0;
    // A device clock set back must not stretch the refusal.
    return Math.min(left, LOCK_MS);
  }

  /** Counts a wrong guess; true when it starts a refusal. */
  addWrong(): boolean {
    const fails = (DevicePreferences.getInt(this.failsKey) ?? 0) + 1;
    if (fails < MAX_WRONG_TRIES) {
      DevicePreferences.setInt(this.failsKey, fails);
      return false;
    }
    DevicePreferences.remove(this.failsKey);
    DevicePreferences.setInt(this.untilKey, this.now() + LOCK_MS);
    return true;
  }

  reset(): void {
    DevicePreferences.remove(this.failsKey);
    DevicePreferences.remove(this.untilKey);
  }
}
