/** The hub's line of outside accounts; apart from the masks, which the identity checks draw without it. */
import { boundAccountKinds } from '../../api/bean/third_info_model';
import { UNBOUND_TEXT } from './account_security_rules';

/**
 * The outside accounts named on the hub: "微信", "QQ" or "微信、QQ" from the
 * entries of `openIdList` whose kind and id are both texts that are not
 * empty; anything else is "未绑定".
 */
export function thirdPartySummary(openIdList: unknown): string {
  const kinds = boundAccountKinds(openIdList);
  const wx = kinds.has('WX');
  const qq = kinds.has('QQ');
  if (wx) return qq ? '微信、QQ' : '微信';
  return qq ? 'QQ' : UNBOUND_TEXT;
}
