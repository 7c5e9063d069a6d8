import type { UserInfoBean } from '../api/bean/user_info_bean';

/** True when the text decodes as JSON (any JSON value, a bare number included). */
export function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * A phone number, looser than `StringUtil.isMobile` on purpose: a 1, one or
 * more digits 3 to 9, then nine digits, so longer numbers pass too.
 */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]+\d{9}$/.test(text);
}

/** Trims the text and turns every run of white space into one blank. */
export function mergeSpaces(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** The user's display name: nickname, else the phone's last digits, else the e-mail's local part, else the user name. */
export function handleUserName(user: UserInfoBean): string {
  if (user.nname !== '') return firstUnits(user.nname, 15);
  if (user.tel !== '') return lastUnits(user.tel, 6);
  if (user.email !== '') {
    const at = user.email.indexOf('@');
    return at < 0 ? user.email : user.email.slice(0, at);
  }
  return user.uname;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

// Lengths count UTF-16 units; a cut never leaves half of a character outside
// the basic plane, which would show as a replacement box.
/** The first `n` UTF-16 units of `text` (one fewer when the cut would split a character). */
export function firstUnits(text: string, n: number): string {
  if (text.length <= n) return text;
  return text.slice(0, isHighSurrogate(text.charCodeAt(n - 1)) ? n - 1 : n);
}

function lastUnits(text: string, n: number): string {
  if (text.length <= n) return text;
  const start = text.length - n;
  return text.slice(isLowSurrogate(text.charCodeAt(start)) ? start + 1 : start);
}
