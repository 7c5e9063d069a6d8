/*
 * Fixes what maskSecrets must hide in logged texts, what it must leave readable, and which names
 * isSecretName counts as secret in a reply, a request or a route. The table rows compare the whole
 * output, so they also hold the unmasked rest in place. Another group passes the request along
 * with its reply, since some replies carry no name to judge by. The random records then mix names,
 * nesting and damaged forms, and look only for the secret itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSecretName, maskSecrets, type SecretContext } from './secret_mask';

// The same name can be secret or plain depending on the context: code keeps its 200 in a reply and
// becomes *** in a request, whereas a request's funData.key names a store entry and stays. A
// number is replaced without quotes, 77123 by ***, so the result need not parse as JSON. Text
// already masked must come out unchanged.
describe('maskSecrets', () => {
  // Texts as log lines and the envelope panel get them, with what must be left of them.
  it.each<[string, string, string, SecretContext?]>([
    [
      'a device record',
      '{"mac":"A1","key":"k-77f1","name":"空调"}',
      '{"mac":"A1","key":"***","name":"空调"}',
    ],
    [
      'names compared without case',
      '{"Key":"k-1","Token":"t-1","passWord":"w-1"}',
      '{"Key":"***","Token":"***","passWord":"***"}',
    ],
    [
      'an escaped record inside a text that is not JSON',
      'reply: {"r":200,"msg":"{\\"key\\":\\"k-77f1\\",\\"mac\\":\\"A1\\"}"',
      'reply: {"r":200,"msg":"{\\"key\\":\\"***\\",\\"mac\\":\\"A1\\"}"',
    ],
    ['a name in \\u escapes', '{"\\u006bey":"k-77f1","mac":"A1"', '{"\\u006bey":"***","mac":"A1"'],
    ['single quotes', "{'key': 'k-77f1', 'mac': 'A1'}", "{'key': '***', 'mac': 'A1'}"],
    ['a number value', '{"key":77123,"mac":"A1",', '{"key":***,"mac":"A1",'],
    ['a password with a quote in it', '{"psw":"pa\\"55","ssid":"Home"}', '{"psw":"***","ssid":"Home"}'],
    ['a query in a text', 'open https://h/x?token=t0k3n&mac=A1', 'open https://h/x?token=***&mac=A1'],
    [
      'the names of the panel',
      '{"accessToken":"a-1","verifyCode":735102,"pwd":"p-1","smsVc":"8462"}',
      '{"accessToken":"***","verifyCode":***,"pwd":"***","smsVc":"***"}',
    ],
    [
      'a secret echoed under another name (signed in vc)',
      '{"data":{"content":"{\\"raruZaziToken\\":\\"tk-9\\"}","vc":["uid","tk-9"]}}',
      '{"data":{"content":"{\\"raruZaziToken\\":\\"***\\"}","vc":["uid","***"]}}',
      'request',
    ],
    [
      'records at any depth',
      '{"rooms":[{"devs":[{"mac":"A1","key":"k-1"},{"key":"k-2"}]}],"key":"k-0"}',
      '{"rooms":[{"devs":[{"mac":"A1","key":"***"},{"key":"***"}]}],"key":"***"}',
    ],
    ['a broken text', '{"mac":"A1","key":"k-\\"1", "name"', '{"mac":"A1","key":"***", "name"'],
    [
      'a status packet inside the record, with the backup router password',
      JSON.stringify({ mac: 'A1', nativeJsonStatusAndDats: '{"WifiSecondEn":1,"WifiSecondPsw":"pa55"}' }),
      JSON.stringify({ mac: 'A1', nativeJsonStatusAndDats: '{"WifiSecondEn":1,"WifiSecondPsw":"***"}' }),
    ],
    [
      'a stored backup router',
      '{"backupSsid":"Home","backupPsw":"pa55"}',
      '{"backupSsid":"Home","backupPsw":"***"}',
    ],
    ['a JSON text alone', '"key"', '"key"'],
    ['a status code in a reply', '{"code":"200","msg":"ok"}', '{"code":"200","msg":"ok"}'],
    ['a texted code in a request', '{"tel":"1","code":"735102"}', '{"tel":"1","code":"***"}', 'request'],
    [
      'a store entry named in a request',
      '{"funData":{"key":"backupWiFi_A1"}}',
      '{"funData":{"key":"backupWiFi_A1"}}',
      'request',
    ],
    ['the token placeholder of a request', '{"uid":1,"token":1}', '{"uid":1,"token":1}', 'request'],
    [
      'a secret store entry written',
      '{"funData":{"key":"refresh_code","value":"refresh-10086"}}',
      '{"funData":{"key":"refresh_code","value":"***"}}',
      'request',
    ],
    ['a text already masked', 'key=***&Token=***', 'key=***&Token=***', 'route'],
    ['nothing secret', '{"mac":"A1","name":"key of the house"}', '{"mac":"A1","name":"key of the house"}'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, shown, context) => {
    expect(maskSecrets(text, context ? { context } : {})).toBe(shown);
  });

  it('masks members at any depth, inside a packet nested 100,000 deep, without throwing', () => {
    const deep = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
    const nine = '{"a":'.repeat(9) + '{"token":"t-deep"}' + '}'.repeat(9);
    expect(maskSecrets(nine)).not.toContain('t-deep');
    // The status is a string that holds 100,000 nested arrays, so a masker that recursed once per
    // level could exhaust the stack on it.
    const packet = JSON.stringify({ mac: 'A1', status: deep(100_000, '{"key":"k-deep"}') });
    const shown = maskSecrets(packet);
    expect(shown).not.toContain('k-deep');
    // Replacing k-deep by *** alone saves three characters; the exact output is left open.
    expect(shown.length).toBeLessThan(packet.length);
  });

  it('masks a reply by what was asked: the token, a secret store entry, columns by position', () => {
    const ask = (clsName: string, funName: string, funData: object) =>
      JSON.stringify({ clsName, funName, funData });
    // The reply to getUserToken is the bare token, so only the request tells that the whole text
    // is secret.
    const token = ask('UserData', 'getUserToken', {});
    expect(maskSecrets('tok-3f9a', { request: token, mask: '•••' })).toBe('•••');
    expect(maskSecrets('', { request: token })).toBe('');
    const read = ask('Storage', 'getStorage', { key: 'refresh_code' });
    expect(maskSecrets('{"value":"refresh-10086"}', { request: read })).toBe('{"value":"***"}');
    // The reply's dat array carries values without names: position 1 in cols is WifiSecondPsw, so
    // position 1 in dat is masked and the SSID at 0 stays. The column list sits in json, a JSON
    // text inside the request's JSON.
    const query = ask('Network', 'sendDataToDevice', {
      json: JSON.stringify({ t: 'status', cols: ['WifiSecondSsid', 'WifiSecondPsw'] }),
    });
    expect(maskSecrets('{"r":200,"dat":["Office-2G","pa55w0rd"]}', { request: query })).toBe(
      '{"r":200,"dat":["Office-2G","***"]}',
    );
    // Another function's reply is read for its names only.
    expect(maskSecrets('tok-3f9a', { request: ask('UserData', 'getHomeId', {}) })).toBe('tok-3f9a');
  });
});

describe('isSecretName', () => {
  it.each<[string, SecretContext, boolean]>([
    ['KEY', 'reply', true],
    ['key', 'request', false],
    ['code', 'reply', false],
    ['code', 'request', true],
    ['code', 'route', true],
    ['WifiSecondPsw', 'reply', true],
    ['mac', 'route', false],
  ])('%s in a %s: %s', (name, context, secret) => {
    expect(isSecretName(name, context)).toBe(secret);
  });
});

// A number secret long enough that no random member of the record spells it by chance
// (a four-digit one turned up inside a random float).
const plantedNumber = (secret: string) => `97531${secret.length}${secret.length}`;

describe('maskSecrets on random records', () => {
  // Each name comes as written, in capitals, or with a capital first letter: key, KEY, Key.
  const name = fc
    .constantFrom('key', 'token', 'passWord', 'psw', 'WifiSecondPsw', 'accessToken', 'verifyCode')
    .chain((n) => fc.constantFrom(n, n.toUpperCase(), n[0]!.toUpperCase() + n.slice(1)));
  // Letters and digits only, so JSON never escapes the secret and a plain search can find it in
  // every form. S3 plus at least six characters makes a chance match in the random members
  // unlikely.
  const secret = fc.stringMatching(/^[A-Za-z0-9]{6,12}$/).map((s) => `S3${s}`);
  // A record with the secret planted somewhere in it, written as JSON, as a JSON text inside
  // JSON, cut short, or with the name in \u escapes.
  const planted = fc
    .record({
      record: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
      path: fc.array(fc.constantFrom('a', 'list'), { maxLength: 12 }),
      name,
      secret,
      asNumber: fc.boolean(),
      form: fc.constantFrom('json', 'inner', 'cut', 'escaped name'),
    })
    .map(({ record, path, name, secret, asNumber, form }) => {
      // The planted name comes after the spread, so a random member of the same name cannot
      // overwrite it. As a number, an eight-character secret is planted as 9753188.
      let value: unknown = {
        ...record,
        [name]: asNumber ? Number(plantedNumber(secret)) : secret,
      };
      // The first step ends up innermost: ['a', 'list'] gives [{ a: value }].
      for (const step of path) value = step === 'a' ? { a: value } : [value];
      let text = JSON.stringify(value);
      if (form === 'inner') text = JSON.stringify({ msg: text });
      // A string secret in the last member keeps its closing quote: {"key":"S3abcdef"} becomes
      // {"key":"S3abcdef","x, with the brace gone and a new name begun.
      if (form === 'cut') text = text.slice(0, text.lastIndexOf(asNumber ? ',' : '"') + 1) + ',"x';
      if (form === 'escaped name')
        text = text.replace(
          `"${name}"`,
          `"\\u${name.charCodeAt(0).toString(16).padStart(4, '0')}${name.slice(1)}"`,
        );
      return { text, shownSecret: asNumber ? plantedNumber(secret) : secret };
    });

  it('never leave the planted secret in the text', () => {
    fc.assert(
      fc.property(planted, ({ text, shownSecret }) => {
        // Only the secret's absence counts here; how the rest of the record looks is left to the
        // table rows.
        expect(maskSecrets(text)).not.toContain(shownSecret);
      }),
      { numRuns: 500 },
    );
  });
});
