/*
 * Checks how a text pushed by the host becomes a message of one kind, and how a kind maps back to
 * its numeric code. A table covers single messages, separate tests cover the hub reports and the
 * codes, and a property test sends random input. Throughout, bad input must end as a value, either
 * an `unreadable` message or a failed nested read, and not as an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ResultCode } from '../utils/result_code';
import { hostMessageCode, readHostMessage, type HostMessage } from './host_message';

// A nested Read as its value or its failure's kind, so the rows stay short.
function shown(message: HostMessage): unknown {
  // Reduced to one word, so the rows do not depend on the wording of `detail`.
  if (message.kind === 'unreadable') return 'unreadable';
  const entries = Object.entries(message).map(([key, value]) => {
    // A nested read is recognised by its `ok` key. The null check has to come first, because
    // `typeof null` is 'object' and `in` throws on null.
    if (typeof value === 'object' && value !== null && 'ok' in value) {
      const read = value as { ok: boolean; value?: unknown; failure?: { kind: string } };
      return [key, read.ok ? read.value : read.failure?.kind];
    }
    return [key, value];
  });
  return Object.fromEntries(entries);
}

/**
 * Encodes twice: the inner call gives the JSON text, the outer one quotes and escapes it so that
 * it can be placed in a handwritten message. `q({ a: 1 })` yields "{\"a\":1}", quotes included.
 */
const q = (value: unknown) => JSON.stringify(JSON.stringify(value));

// Where an error sits decides how far it spreads. A number as `version` makes the whole message
// unreadable, but a broken `data` text in an upgrade progress message fails only `progress`, and
// the kind survives.
describe('host messages', () => {
  // Two kinds are recognised without a code. The presence of `callBackData` wins even over code
  // 10017 and even when it is "", while a voice call needs `requestId` as well: with
  // `callDuration` alone the message is `other` with code 0.
  it.each<[string, string, unknown]>([
    [
      'firmware version',
      '{"zephlinResultCode":10003,"version":"V1.2"}',
      { kind: 'firmwareVersion', version: 'V1.2' },
    ],
    [
      'firmware version without one',
      '{"zephlinResultCode":10003}',
      { kind: 'firmwareVersion', version: undefined },
    ],
    ['firmware version as a number', '{"zephlinResultCode":10003,"version":1.2}', 'unreadable'],
    [
      'WeChat authorization',
      '{"zephlinResultCode":10004,"r":0,"data":{"openId":"o1","nickname":"林","avatar":"a.png"}}',
      { kind: 'wechatAuthorization', r: 0, data: { openId: 'o1', nickname: '林', avatar: 'a.png' } },
    ],
    [
      'QQ cancelled',
      '{"zephlinResultCode":10005,"r":-1}',
      { kind: 'qqAuthorization', r: -1, data: undefined },
    ],
    ['Apple ID, data not a map', '{"zephlinResultCode":10006,"r":0,"data":"x"}', 'unreadable'],
    [
      'upgrade progress',
      `{"zephlinResultCode":10007,"data":${q({ mac: 'S1@B2', result: '[{"BinVer":"V1"}]', OTAType: 1 })}}`,
      { kind: 'firmwareUpgradeProgress', progress: { mac: 'S1@B2', result: [{ BinVer: 'V1' }], otaType: 1 } },
    ],
    [
      'upgrade progress without data',
      '{"zephlinResultCode":10007}',
      { kind: 'firmwareUpgradeProgress', progress: 'empty' },
    ],
    [
      'upgrade progress, data not JSON',
      '{"zephlinResultCode":10007,"data":"{"}',
      { kind: 'firmwareUpgradeProgress', progress: 'malformed' },
    ],
    [
      'upgrade progress, data of another type',
      '{"zephlinResultCode":10007,"data":7}',
      { kind: 'firmwareUpgradeProgress', progress: 'invalid' },
    ],
    [
      'upgrade progress, result not a list',
      `{"zephlinResultCode":10007,"data":${q({ mac: 'S1', result: '{}' })}}`,
      { kind: 'firmwareUpgradeProgress', progress: 'invalid' },
    ],
    [
      'network',
      '{"zephlinResultCode":10008,"isNetworkAvailable":false}',
      { kind: 'networkState', isNetworkAvailable: false },
    ],
    ['network as text', '{"zephlinResultCode":10008,"isNetworkAvailable":"false"}', 'unreadable'],
    ['sign-in', '{"zephlinResultCode":10009}', { kind: 'loginStateChanged' }],
    [
      'replacement',
      '{"zephlinResultCode":10010,"homeId":3001,"r":200}',
      { kind: 'deviceReplaced', homeId: 3001, r: 200 },
    ],
    [
      'replacement, home id beyond the safe range',
      '{"zephlinResultCode":10010,"homeId":9007199254740993}',
      'unreadable',
    ],
    [
      'module versions, null as missing',
      '{"zephlinResultCode":10011,"hid":"A+V1","oEEPHid":null}',
      {
        kind: 'moduleVersions',
        hid: 'A+V1',
        inHid: '',
        oEEPHid: '',
        zUvodoHid: '',
        multiModuleGatewayHid: '',
      },
    ],
    ['module versions, a number', '{"zephlinResultCode":10011,"inHid":2}', 'unreadable'],
    [
      'members',
      `{"zephlinResultCode":10012,"detailData":${q({ homeId: 3001, memberId: 7, setOrCancelAdmin: 1 })}}`,
      { kind: 'homeMembersChanged', detail: { homeId: 3001, memberId: 7, setOrCancelAdmin: 1 } },
    ],
    [
      'members without detail',
      '{"zephlinResultCode":10012}',
      { kind: 'homeMembersChanged', detail: 'empty' },
    ],
    [
      'devices, one',
      '{"zephlinResultCode":10013,"mac":"S1","mainMac":"B2"}',
      { kind: 'homeDevicesChanged', mac: 'S1', mainMac: 'B2' },
    ],
    [
      'connection',
      '{"zephlinResultCode":10014,"mac":"S1","deviceState":-1}',
      { kind: 'deviceConnectionState', mac: 'S1', deviceState: -1 },
    ],
    [
      'backup router, a number as its text',
      '{"zephlinResultCode":10015,"backupSsid":"家","backupPsw":12345678}',
      { kind: 'backupWifi', backupSsid: '家', backupPsw: '12345678' },
    ],
    ['hub results', '{"zephlinResultCode":10016,"data":"[1]"}', { kind: 'hubFirmwareResults', results: [1] }],
    ['scenes', '{"zephlinResultCode":10017}', { kind: 'homeScenesChanged' }],
    [
      'scene page, scenes changed',
      `{"callBackData":${q({ sceneUpdate: true })}}`,
      { kind: 'scenePageClosed', sceneUpdate: true },
    ],
    [
      'scene page, before any code',
      '{"zephlinResultCode":10017,"callBackData":""}',
      { kind: 'scenePageClosed', sceneUpdate: false },
    ],
    [
      'scene page, "true" as text',
      `{"callBackData":${q({ sceneUpdate: 'true' })}}`,
      { kind: 'scenePageClosed', sceneUpdate: false },
    ],
    [
      'voice call',
      '{"callDuration":65,"requestId":"q1","sessionId":"s1","isAccountBan":true,"unbanTime":"soon"}',
      {
        kind: 'voiceCallEnded',
        callDuration: 65,
        requestId: 'q1',
        sessionId: 's1',
        isAccountBan: true,
        unbanTime: undefined,
      },
    ],
    [
      'voice call, null duration',
      '{"callDuration":null,"requestId":"q1"}',
      {
        kind: 'voiceCallEnded',
        callDuration: 0,
        requestId: 'q1',
        sessionId: undefined,
        isAccountBan: undefined,
        unbanTime: undefined,
      },
    ],
    ['voice call, duration as text', '{"callDuration":"65","requestId":"q1"}', 'unreadable'],
    ['voice call without request id is of no kind', '{"callDuration":65}', { kind: 'other', code: 0 }],
    ['unknown code', '{"zephlinResultCode":10099}', { kind: 'other', code: 10099 }],
    ['code as text', '{"zephlinResultCode":"10003"}', 'unreadable'],
    ['code with a fraction', '{"zephlinResultCode":10003.5}', 'unreadable'],
    ['not a text', '', 'unreadable'],
    ['not JSON', 'not json', 'unreadable'],
    ['a list', '[10003]', 'unreadable'],
    ['null', 'null', 'unreadable'],
  ])('%s', (_name, text, expected) => {
    // `toEqual` ignores undefined properties, so a row that lists `version: undefined` also holds
    // when the key is absent.
    expect(shown(readHostMessage(text))).toEqual(expected);
  });

  it("reads 10016's hub reports: codes in their forms, texts only, a broken entry named by its key", () => {
    // One entry per case: `r` as the text '200' becomes 200, an entry that is no map keeps its key
    // with a null report, and 1.5 is cut to 1. A `BinVer` that is a number is not turned into text
    // but reads as "".
    const data = {
      'A1@': { r: '200', BinVer: 'V1', SerVer: 'V2', mac: 'A1' },
      'B2@': 3,
      'C3@': { r: 1.5, BinVer: 7 },
    };
    const message = readHostMessage(JSON.stringify({ zephlinResultCode: 10016, data: JSON.stringify(data) }));
    // The kind test narrows the type for `reports`; with another kind the expression is false and
    // the comparison fails.
    expect(message.kind === 'hubFirmwareResults' && message.reports).toEqual([
      { key: 'A1@', report: { r: 200, binVer: 'V1', serVer: 'V2', mac: 'A1' } },
      { key: 'B2@', report: null },
      { key: 'C3@', report: { r: 1, binVer: '', serVer: '', mac: undefined } },
    ]);
    // A list has no keys to name the hubs by, so `reports` is null and not an empty list.
    const list = readHostMessage('{"zephlinResultCode":10016,"data":"[1]"}');
    expect(list.kind === 'hubFirmwareResults' && list.reports).toBeNull();
  });

  it('gives each kind its code back', () => {
    // Walks the values of `ResultCode`, so a code added there is tested without touching this
    // file. The message carries nothing but the code: a kind that became unreadable for want of
    // its other fields would give 0 and fail here.
    for (const code of Object.values(ResultCode)) {
      expect(hostMessageCode(readHostMessage(`{"zephlinResultCode":${code}}`))).toBe(code);
    }
    // An unknown code is kept as sent. The two checks after it give 0, for a closed scene page and
    // for unreadable text, so a 0 does not say which of them arrived.
    expect(hostMessageCode(readHostMessage('{"zephlinResultCode":10099}'))).toBe(10099);
    expect(hostMessageCode(readHostMessage('{"callBackData":""}'))).toBe(0);
    expect(hostMessageCode(readHostMessage('x'))).toBe(0);
  });

  it('never throws, whatever the host sends, and an unreadable one quotes nothing', () => {
    // Not valid JSON by itself, so parsing it as a nested text fails. JavaScript engines may quote
    // the input in the `JSON.parse` error, which is how it could slip into a detail.
    const secret = 'Pa55w0rdX';
    // Purely random numbers would hardly ever hit a known code, so these are offered directly,
    // together with 0 and the unlisted 10099.
    const codes = fc.constantFrom(0, ...Object.values(ResultCode), 10099);
    // Mixes values of any JSON type, the secret, and strings that are themselves JSON texts; the
    // last get past the first parse of a nested field and test what follows it.
    const field = fc.oneof(
      fc.jsonValue(),
      fc.constant(secret),
      fc.string().map((s) => JSON.stringify(s)),
    );
    // Three shapes: any string, valid JSON of any form, and maps with the host's own field names.
    // Only the code is required in the maps, so the other fields come and go in all combinations.
    const messages = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record(
          {
            zephlinResultCode: fc.oneof(codes, fc.jsonValue()),
            version: field,
            data: field,
            detailData: field,
            hid: field,
            backupPsw: field,
            callDuration: field,
            requestId: field,
          },
          { requiredKeys: ['zephlinResultCode'] },
        )
        .map((m) => JSON.stringify(m)),
    );
    // 500 runs instead of fast-check's usual 100, as only some of the inputs are maps with host
    // fields.
    fc.assert(
      fc.property(messages, (text) => {
        // A throw here fails the property by itself, so the promise never to throw needs no check
        // of its own.
        const message = readHostMessage(text);
        // Only the failure detail is held to this: a message that was read may rightly carry the
        // text as a value, for example as `backupPsw`.
        if (message.kind === 'unreadable') expect(message.detail).not.toContain(secret);
      }),
      { numRuns: 500 },
    );
  });
});
