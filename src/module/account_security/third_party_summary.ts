/** The hub's line of outside accounts; apart from the masks, which the identity checks draw without it. */
import { UNBOUND_TEXT } from './account_security_rules';

/**
 * The outside accounts named on the hub: "微信", "QQ" or "微信、QQ" from the
 * record's bound kinds; anything else is "未绑定".
 */
export function thirdPartySummary(kinds: ReadonlySet<string>): string {
  const wx = kinds.has('WX');
  const qq = kinds.has('QQ');
  if (wx) return qq ? '微信、QQ' : '微信';
  return qq ? 'QQ' : UNBOUND_TEXT;
}
