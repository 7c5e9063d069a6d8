/*
 * Pins down what `redactSecrets` hides and what it must leave readable. The first group sends real
 * calls through a fake host and masks the envelope it recorded; the later groups pass handwritten
 * texts and compare the whole result. Where a reply doesn't name its own values, the request it
 * answers goes along as the third argument, and several cases turn on that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginVerifyBean } from '../src/api/bean/login_verify_bean';
import {
  getServiceHallToken,
  modifyTel,
  ResetUserPsw,
  userLoginRequest,
  verifyImgCode,
} from '../src/platform_api';
import { FakeHost } from '../src/testing/fake_host';
import { redactSecrets } from './redact';

let host: FakeHost;
// A new host for each test keeps its list of texts fresh, so `texts[0]` is the envelope that test
// sent.
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('the development host’s masked envelope log', () => {
  // The last column lists spellings that must not appear. The first token holds a quote, so it is
  // looked for raw, with the quote escaped, and as the tail Secret9, which would show if masking
  // stopped at the quote.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the service-hall token, in content and vc',
      () => getServiceHallToken('tk"Secret9'),
      ['tk"Secret9', 'tk\\"Secret9', 'Secret9'],
    ],
    [
      'the sign-in digest, in data and datVc',
      () => userLoginRequest(new LoginVerifyBean({ user: 'u', psw: 'a1b2c3d4e5', t: 't' })),
      ['a1b2c3d4e5'],
    ],
    [
      'a new password’s digest and the codes',
      () => ResetUserPsw(1, '13800138000', 'abc123'),
      ['7aa19170e186204f75d365de7381a48c'],
    ],
    ['a typed captcha', () => verifyImgCode('u-1', 'qZ7w'), ['qZ7w']],
    [
      'a bound phone’s token from the sign-in reply',
      () => modifyTel('1', 2, '735102', { token: 'tk-abc' }),
      ['tk-abc', '735102'],
    ],
  ])('%s', async (_name, send, secrets) => {
    await send();
    const shown = redactSecrets(host.texts[0] ?? '', 'request');
    for (const secret of secrets) expect(shown).not.toContain(secret);
    // An empty text would pass the loop above, so the mask itself must be there; the class name
    // shows that the rest of the envelope stays readable.
    expect(shown).toContain('•••');
    expect(shown).toContain('"clsName":"Network"');
  });

  it('leaves the placeholders, a reply’s status code and other texts alone', () => {
    // Here `code` is a status inside a JSON text held by `msg`, so it stays, while the outer token
    // is masked.
    const reply =
      '{"r":0,"msg":"{\\"code\\":\\"200\\",\\"url\\":\\"https://m.example.com/200\\"}","token":"dev-9"}';
    expect(redactSecrets(reply, 'reply')).toBe(
      '{"r":0,"msg":"{\\"code\\":\\"200\\",\\"url\\":\\"https://m.example.com/200\\"}","token":"•••"}',
    );
    // The bare number 1 as a token is a placeholder and stays, unlike the numeric verifyCode in
    // the last table.
    expect(redactSecrets('{"uid":1,"token":1}', 'request')).toBe('{"uid":1,"token":1}');
    expect(redactSecrets('not json', 'reply')).toBe('not json');
  });
});

describe('the masked replies of device records and status queries', () => {
  // Builds the envelope of a status query. The column names sit in a JSON text inside `funData`,
  // and a positional reply can only be understood through them.
  const query = (cols: string[]) =>
    JSON.stringify({
      clsName: 'Network',
      funName: 'sendDataToDevice',
      funData: { mac: 'A1', json: JSON.stringify({ t: 'status', mac: 'A1', cols }) },
    });

  // Columns: name, reply, request, expected text. WifiSecondPsw is the second column asked for, so
  // the second value is masked and Office-2G stays; with rssi asked, nothing is.
  it.each<[string, string, string | undefined, string]>([
    [
      'a device record’s key and its packet’s backup password',
      '{"mac":"A1","key":"k-77f1","nativeJsonStatusAndDats":"{\\"WifiSecondPsw\\":\\"pa55w0rd\\"}"}',
      undefined,
      '{"mac":"A1","key":"•••","nativeJsonStatusAndDats":"{\\"WifiSecondPsw\\":\\"•••\\"}"}',
    ],
    [
      'the positional ["ssid","psw"] reply',
      '["Office-2G","pa55w0rd"]',
      query(['WifiSecondSsid', 'WifiSecondPsw']),
      '["Office-2G","•••"]',
    ],
    [
      'the same values under dat',
      '{"r":200,"dat":["Office-2G","pa55w0rd"]}',
      query(['WifiSecondSsid', 'WifiSecondPsw']),
      '{"r":200,"dat":["Office-2G","•••"]}',
    ],
    ['a query of other columns', '["-48"]', query(['rssi']), '["-48"]'],
    [
      'the home Wi-Fi list, each entry a JSON text',
      JSON.stringify([JSON.stringify({ wifiName: 'Zephlin-Home', passWord: 'devhost-wifi' })]),
      undefined,
      JSON.stringify([JSON.stringify({ wifiName: 'Zephlin-Home', passWord: '•••' })]),
    ],
  ])('%s', (_name, reply, request, shown) => {
    expect(redactSecrets(reply, 'reply', request)).toBe(shown);
  });

  it('masks the refresh code written to the host store and read back, and no other entry', () => {
    const write = (key: string, value: string) =>
      JSON.stringify({
        clsName: 'Storage',
        funName: 'setStorage',
        funData: { key, value, dbName: 'zephlinStyleDB' },
      });
    // The entry's name decides, not the field: `value` is masked under refresh_code but kept under
    // verification_code_tel, although that name also contains "code".
    expect(redactSecrets(write('refresh_code', 'refresh-10086-4401'), 'request')).toBe(
      write('refresh_code', '•••'),
    );
    expect(redactSecrets(write('verification_code_tel', '13800000001'), 'request')).toBe(
      write('verification_code_tel', '13800000001'),
    );
    // The reply holds nothing but `value`, so only this request tells that it is the refresh code.
    const read = JSON.stringify({
      clsName: 'Storage',
      funName: 'getStorage',
      funData: { key: 'refresh_code' },
    });
    expect(redactSecrets('{"value":"refresh-10086-4401"}', 'reply', read)).toBe('{"value":"•••"}');
  });

  it('leaves a store entry’s key in a request alone', () => {
    // `key` names a store entry here, whereas in a device record's reply the same member is a
    // secret.
    const text =
      '{"clsName":"Storage","funName":"getStorage","funData":{"key":"backupWiFi_A1","dbName":"x"}}';
    expect(redactSecrets(text, 'request')).toBe(text);
  });
});

describe('what the panel missed before', () => {
  // Wraps `inner` in `depth` objects: nested(2, '1') gives {"a":{"a":1}}.
  const nested = (depth: number, inner: string) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
  // The bare token isn't JSON and has no member name, so its request marks it as secret. A masked
  // number gets no quotes, which leaves text that no longer parses, so results are compared as
  // strings.
  it.each<[string, string, 'request' | 'reply', string | undefined, string]>([
    [
      'the user token the host answers as a bare text',
      'tok-3f9a77',
      'reply',
      '{"clsName":"UserData","funName":"getUserToken","funData":{}}',
      '•••',
    ],
    [
      'names of other spellings',
      '{"accessToken":"a-77","verifyCode":"735102","pwd":"p-77","Token":"t-77"}',
      'request',
      undefined,
      '{"accessToken":"•••","verifyCode":"•••","pwd":"•••","Token":"•••"}',
    ],
    [
      'a number value',
      '{"verifyCode":735102,"tel":"138"}',
      'request',
      undefined,
      '{"verifyCode":•••,"tel":"138"}',
    ],
    [
      'a member nine levels deep',
      nested(9, '{"token":"t-deep"}'),
      'reply',
      undefined,
      nested(9, '{"token":"•••"}'),
    ],
  ])('%s', (_name, text, kind, request, shown) => {
    expect(redactSecrets(text, kind, request)).toBe(shown);
  });
});
