/*
 * Checks, in tables of input and expected text, how the hub displays a phone number, an e-mail
 * address and the linked outside accounts. Number and address go straight to their masking
 * functions, while account lists first pass through the bound-accounts record, so malformed
 * entries are covered too. The rows share no state and need neither page nor host.
 */
import { describe, expect, it } from 'vitest';
import { maskedEmail, maskedTel } from './account_security_rules';
import { BoundAccountsRecord } from '../../api/bean/bound_accounts_record';
import { thirdPartySummary } from './third_party_summary';

describe('what the hub shows of the account', () => {
  // "12345678" keeps characters 0 to 2 and everything from 7 on, giving "123****8"; with seven
  // characters allowed, nothing is left after the stars.
  it.each([
    ['13812345678', 8, '138****5678'],
    ['1234567', 8, '1234567'],
    ['12345678', 8, '123****8'],
    ['', 8, ''],
    ['1234567', 7, '123****'],
    ['123456', 7, '123456'],
  ])('the number %j from %i characters shows %j', (tel, from, shown) => {
    expect(maskedTel(tel, from)).toBe(shown);
  });

  // A second "@" ends the domain: "a@b@c" splits into three parts and only the first two are used.
  it.each([
    ['zhangs@zephlin.local', 'zhan****@zephlin.local'],
    ['ab@x.cn', 'ab****@x.cn'],
    ['abcd@x.cn', 'abcd****@x.cn'],
    ['a@b@c', 'a****@b'],
    ['@x.cn', '****@x.cn'],
    ['no-at-sign', 'no-at-sign'],
    ['', '未绑定'],
  ])('the address %j shows %j', (email, shown) => {
    expect(maskedEmail(email)).toBe(shown);
  });

  // WeChat comes first in the text whatever the order of the list.
  it.each([
    [
      'WeChat and QQ',
      [
        { utype: 'QQ', openId: 'q' },
        { utype: 'WX', openId: 'w' },
      ],
      '微信、QQ',
    ],
    ['WeChat alone', [{ utype: 'WX', openId: 'w' }], '微信'],
    ['QQ alone', [{ utype: 'QQ', openId: 'q' }], 'QQ'],
    [
      'an empty open id is skipped',
      [
        { utype: 'WX', openId: '' },
        { utype: 'QQ', openId: 'q' },
      ],
      'QQ',
    ],
    ['a number for an id is skipped', [{ utype: 'WX', openId: 7 }], '未绑定'],
    ['odd entries among good ones', [null, 'WX', [1], { utype: 'WX', openId: 'w' }], '微信'],
    ['Apple ID only', [{ utype: 'AP', openId: 'a' }], '未绑定'],
    ['an empty list', [], '未绑定'],
    ['not a list', { utype: 'WX', openId: 'w' }, '未绑定'],
    ['missing', undefined, '未绑定'],
  ])('the outside accounts: %s', (_name, list, shown) => {
    // Read as the hub reads them: through the user record.
    expect(thirdPartySummary(BoundAccountsRecord.fromJson({ uid: 5, openIdList: list }).boundKinds)).toBe(
      shown,
    );
  });
});
