/**
 * The password rules: strength levels (the new-password page's and the
 * sign-in page's, each with its own symbol class), the allowed set of a new
 * password and the order in which a new password is checked.
 */

const letters = /[a-zA-Z]/;
const digits = /[0-9]/;
/** Any Unicode punctuation or symbol; the space is neither. */
const newPasswordSymbols = /[\p{P}\p{S}]/u;
/** The sign-in page keeps its own 35 symbols (curly quotes, ¥, £ and € among them). */
const signInSymbols = /[!@#$%^&*()\-+_=[\].<>,/:?|“¥{~};£€‘"`]/u;
const allowed = /^[a-zA-Z0-9~!@#$%^*_\-+=:,.?[\]{}\\/]+$/;

function level(text: string, symbols: RegExp): number {
  return [letters, digits, symbols].filter((cls) => cls.test(text)).length;
}

/** The new-password page's strength level, 0 to 3. */
export function checkPswLevel(text: string): number {
  return level(text, newPasswordSymbols);
}

/** Whether a new password holds only the allowed characters (an empty one does not). */
export function checkPswSupport(text: string): boolean {
  return allowed.test(text);
}

/** The sign-in page's strength level, 0 to 3. */
export function checkSignInPswLevel(text: string): number {
  return level(text, signInSymbols);
}

/** The sign-in page's strong test: 8 to 20 UTF-16 units (untrimmed) and level 2 or more. */
export function passwordStrengthJudgment(text: string): boolean {
  return text.length >= 8 && text.length <= 20 && checkSignInPswLevel(text) >= 2;
}

/** The sign-in page's rule line is red for a non-empty password that fails the rule. */
export function signInPswRuleTip(text: string): boolean {
  if (text === '') return false;
  const trimmed = text.trim();
  return !(trimmed.length >= 8 && trimmed.length <= 20 && checkSignInPswLevel(text) >= 2);
}

/** The phone error line of the sign-in page. */
export function signInTelError(text: string): boolean {
  if (text === '') return false;
  const trimmed = text.trim();
  return !(trimmed.length === 11 && trimmed.startsWith('1'));
}

/**
 * The check of a new password `p` against its repetition `q`: null when
 * nothing happens, 'ok' when accepted, else the toast to show.
 */
export function newPasswordCheck(p: string, q: string): string | null {
  if (checkPswLevel(p) === 1) return null;
  if (q === '' || p === '') return null;
  if (p.includes(' ')) return '密码不能含有空格';
  if (p.length < 8) return '密码长度不能少于8位';
  if (p.length > 20) return '密码长度不能超过20位';
  if (checkPswLevel(p) < 2) return '密码至少需包含英文、数字和符号其中任意两项';
  if (!checkPswSupport(p)) return '密码不支持该类型符号';
  if (q !== p) return '新密码不一致';
  return 'ok';
}
