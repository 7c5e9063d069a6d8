/** What the security hub and the identity checks show of the account's number and address. */

export const UNBOUND_TEXT = '未绑定';

/**
 * The number with its characters 3 to 6 (from 0) replaced by "****"; a
 * number shorter than `fromLength` is shown unchanged (an account without a
 * phone shows nothing).
 */
export function maskedTel(tel: string, fromLength = 8): string {
  if (tel.length < fromLength) return tel;
  return `${tel.slice(0, 3)}****${tel.slice(7)}`;
}

/**
 * The address as the hub shows it: at most four characters before "****@"
 * and the domain; an address without "@" whole; none is "未绑定".
 */
export function maskedEmail(email: string): string {
  if (email === '') return UNBOUND_TEXT;
  if (!email.includes('@')) return email;
  const [name = '', domain] = email.split('@');
  if (domain === undefined) return UNBOUND_TEXT;
  return `${name.length > 4 ? name.slice(0, 4) : name}****@${domain}`;
}
