/** The countdown arithmetic of the verification-code button and its checks. */

/** The seconds a code button counts down after a send. */
export const CODE_COUNTDOWN_SECONDS = 59;

/**
 * The seconds left of the last send stored at `storedMs` (0 when none): 59
 * minus the whole seconds since, or 0 once 59 have passed. A send stored in
 * the future gives more than 59.
 */
export function remainingSeconds(nowMs: number, storedMs: number): number {
  const elapsed = Math.trunc((nowMs - storedMs) / 1000);
  return elapsed <= CODE_COUNTDOWN_SECONDS - 1 ? CODE_COUNTDOWN_SECONDS - elapsed : 0;
}

// "yyyy-MM-dd HH:mm:ss", also with "T", a fraction and a "Z" or an offset.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A server or host date-time text in milliseconds since the epoch, read as
 * UTC unless it names its own offset; null for any other text. The server's
 * last-send time and the host's clock both go through this one rule, so
 * that their difference is the time since the send.
 */
export function parseUtcDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(ms)) return null;
  if (zone === undefined || zone === 'Z') return ms;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return ms - sign * offset * 60_000;
}

/** Whole seconds from `lastTime` to `utcNow` (truncated), or null when either text does not read. */
export function secondsSinceLastSend(lastTime: string, utcNow: string): number | null {
  const last = parseUtcDateTime(lastTime);
  const now = parseUtcDateTime(utcNow);
  if (last === null || now === null) return null;
  return Math.trunc((now - last) / 1000);
}

/**
 * The countdown that resumes a send `elapsed` seconds ago: 59 − elapsed, or
 * 59 − |elapsed| on the pages that take the distance either way.
 */
export function resumedCountDown(elapsed: number, absolute: boolean): number {
  return CODE_COUNTDOWN_SECONDS - (absolute ? Math.abs(elapsed) : elapsed);
}

const EMAIL = /[A-Z0-9a-z._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}/;

/** The trimmed text holds an e-mail address somewhere (not anchored). */
export function isEmailRight(text: string): boolean {
  return EMAIL.test(text.trim());
}

export const SEND_FAILED_TEXT = '获取失败，请再次点击获取验证码';
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';

/** What the submit chain does after the failed-times step. */
export type FailedTimesOutcome = 'check' | 'captcha' | 'stop';
