/*
 * Runs the typed reply readers over fixed replies, broken replies and random texts, then calls a
 * few typed operations against a fake host. A reader's result passes through `outcome`, which
 * reduces it to a form that tables can hold: the wrapped value or the failure's kind and code. The
 * `rows` table pins what single replies give, and the `decoders` table feeds both the broken
 * replies and the random texts. The readers need no host; only the operations at the end install
 * one.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import {
  cardsOf,
  readConfigResult,
  readContainsEmoji,
  readDeviceModelType,
  readDeviceValues,
  readDevVersionInfo,
  readHexFrame,
  readHomeId,
  readHomeList,
  readIsMyHome,
  readLatestFirmware,
  readModReply,
  readPluginVersion,
  readRemoval,
  decodeServerReply,
  readAcviewConfig,
  readAllCardCloudedInfo,
  readCardCloudByMid,
  readDeviceInfo,
  readDeviceInfoList,
  readDeviceList,
  deviceRecordsOf,
  readStorage,
  readStreamParams,
  readTheme,
  readUserInfo,
  getSystemInfo,
  unBindDevice,
  getDeviceInfo,
  getHomeId,
  mapRead,
  SystemInfo,
  flatMapRead,
  type Read,
  deviceOf,
} from '.';

// What a reader gives for a reply: the value, or the failure's kind (and code).
function outcome(read: Read<unknown>): unknown {
  // The wrapper keeps a value apart from a failure: a reply whose value is the text "absent" gives
  // `{ value: 'absent' }`, while the failure of that kind gives the bare text.
  if (read.ok) return { value: read.value };
  // The code is added only when the failure has one, so a refused device series gives `absent 500`
  // and an unreachable gateway just `absent`. The failure's detail is left out, so rewording it
  // breaks no row.
  return read.failure.code === undefined ? read.failure.kind : `${read.failure.kind} ${read.failure.code}`;
}

/**
 * Each entry is a title, the reply and the failure kind expected of it. The last two replies are
 * valid JSON, but neither is an object, and that counts as `malformed` just like text that does
 * not parse.
 */
const BAD_REPLIES: [string, string, string][] = [
  ['failed call', '', 'empty'],
  ['not JSON', '{"r":', 'malformed'],
  ['a list', '[1]', 'malformed'],
  ['a text', '"ok"', 'malformed'],
];

/**
 * Serves both as a row of the table and as the fake host's answer below, so a change of its name
 * or mid has to be carried into both expectations.
 */
const DEVICE = '{"mid":"10001","mac":"B0F8930A0001","pmac":"","name":"空调","deviceState":0}';

/**
 * `expected` is in the form `outcome` gives: `{ value }` for a success, a plain text for a
 * failure.
 */
type Row = [name: string, decode: (reply: string) => Read<unknown>, reply: string, expected: unknown];

// The readers' views as the pages take them.
const decodeAcviewConfig = (reply: string) => mapRead(readAcviewConfig(reply), (c) => ({ sTheme: c.sTheme }));
const decodeAllCardCloudedInfo = (reply: string) => cardsOf(readAllCardCloudedInfo(reply));
/**
 * The card inside the reply is a read of its own, so `flatMapRead` joins the two; `mapRead` would
 * leave a read nested in a successful read and hide the card's failure from `outcome`.
 */
const decodeCardCloudByMid = (reply: string) => flatMapRead(readCardCloudByMid(reply), (r) => r.card);
const decodeDeviceInfo = (reply: string) => deviceOf(readDeviceInfo(reply));
const decodeDeviceInfoList = (reply: string) => mapRead(readDeviceInfoList(reply), (l) => l.devices);
const decodeDeviceList = (reply: string) => mapRead(readDeviceList(reply), deviceRecordsOf);
const decodeDevVersionInfo = readDevVersionInfo;
const decodeHomeId = readHomeId;
const decodeHomeList = readHomeList;
const decodeIsMyHome = readIsMyHome;
const decodeUserInfo = (reply: string) => flatMapRead(readUserInfo(reply), (u) => u.user);
/**
 * Two steps can fail here. `SystemInfo.read` only asks for a JSON object, so
 * `{"screenWidth":"414"}` passes it and turns `invalid` in `record`, where the whole record is
 * read.
 */
const decodeSystemInfo = (reply: string) => flatMapRead(SystemInfo.read(reply), (info) => info.record);

/**
 * Three fields stand for the whole record, so a new field in the record leaves the expectations
 * alone.
 */
const devicePick = (reply: string) => mapRead(decodeDeviceInfo(reply), (d) => [d.mid, d.name, d.deviceState]);
/**
 * Shows each entry as its mid or its failure kind, in order: the entries `{"mid":"1"}`,
 * `{"mid":2}` and null give `['1', 'invalid', 'invalid']`. A failure of the list itself passes
 * through unchanged, which keeps a broken entry distinct from a missing list.
 */
const entriesPick = (read: Read<readonly Read<{ readonly mid: string }>[]>) =>
  mapRead(read, (list) => list.map((e) => (e.ok ? e.value.mid : e.failure.kind)));

/**
 * Several rows mark borders between outcomes. The integer 12345678901234567890 lies above 2^53 -
 * 1, so it is `invalid` rather than rounded. An empty stored text is a value, while a missing one
 * is `invalid`. A mistyped fact is `invalid` in the device record but undefined in the version
 * facts and the latest firmware. For the device series the code 500 comes from the JSON text
 * inside `msg` and is kept, whereas the outer `r` of 87 is not; for device values the same 87 is
 * kept. A removal drops the entry 3 from `macs` and keeps the texts.
 */
const rows: Row[] = [
  ['device record', devicePick, DEVICE, { value: ['10001', '空调', 0] }],
  ['unknown device', devicePick, '{}', 'absent'],
  ['device with a mistyped mid', devicePick, '{"mid":10001}', 'invalid'],
  [
    'device state beyond the safe range',
    devicePick,
    '{"mid":"1","deviceState":12345678901234567890}',
    'invalid',
  ],
  [
    'system info',
    (t) => mapRead(decodeSystemInfo(t), (s) => [s.version, s.dataDebug]),
    '{"version":"3.2.0","dataDebug":true,"screenWidth":414}',
    { value: ['3.2.0', true] },
  ],
  ['system info, width as text', decodeSystemInfo, '{"screenWidth":"414"}', 'invalid'],
  ['model configuration', decodeAcviewConfig, '{"sTheme":true}', { value: { sTheme: true } }],
  ['model without configuration', decodeAcviewConfig, 'null', 'absent'],
  [
    'version facts, wrong types read as absent',
    decodeDevVersionInfo,
    '{"hid":"X+V1","devVer":3}',
    {
      value: {
        hid: 'X+V1',
        devVer: undefined,
        protocolType: undefined,
        backupSsid: undefined,
        backupPsw: undefined,
      },
    },
  ],
  [
    'device list, each entry on its own',
    (t) => entriesPick(decodeDeviceList(t)),
    '{"list":[{"mid":"1"},{"mid":2},null]}',
    { value: ['1', 'invalid', 'invalid'] },
  ],
  ['device list without list', decodeDeviceList, '{"r":200}', 'invalid'],
  ['device list of another type', decodeDeviceList, '{"list":{}}', 'invalid'],
  [
    'device info list',
    (t) => entriesPick(decodeDeviceInfoList(t)),
    '{"A1":{"mid":"1"},"B2":{"mid":[]}}',
    { value: ['1', 'invalid'] },
  ],
  [
    'card configurations',
    (t) => entriesPick(decodeAllCardCloudedInfo(t)),
    '{"r":200,"data":[{"mid":"10001"},{"mid":"2","sceneSupport":"1"}]}',
    { value: ['10001', 'invalid'] },
  ],
  [
    'one card',
    (t) => mapRead(decodeCardCloudByMid(t), (c) => c.sceneSupport),
    '{"mid":"10001","sceneSupport":1}',
    { value: 1 },
  ],
  ['stored text', readStorage, '{"value":"[\\"10001\\"]"}', { value: '["10001"]' }],
  ['nothing stored', readStorage, '{"value":""}', { value: '' }],
  ['stored value that is no text', readStorage, '{"value":5}', 'invalid'],
  ['stored value missing', readStorage, '{}', 'invalid'],
  [
    'home list',
    (t) => mapRead(decodeHomeList(t), (l) => l.home.map((h) => h.name)),
    '{"home":[{"id":3001,"name":"我的家"}]}',
    { value: ['我的家'] },
  ],
  ['home list with a broken home', decodeHomeList, '{"home":[{"id":"3001"}]}', 'invalid'],
  ['home id', decodeHomeId, '{"homeId":-1}', { value: -1 }],
  ['home id as text', decodeHomeId, '{"homeId":"3001"}', 'invalid'],
  ['home id beyond the safe range', decodeHomeId, '{"homeId":12345678901234567890}', 'invalid'],
  ['home id missing', decodeHomeId, '{}', 'invalid'],
  ['own home', decodeIsMyHome, '{"isMyHome":false}', { value: false }],
  ['own home as text', decodeIsMyHome, '{"isMyHome":"true"}', 'invalid'],
  ['config result null', readConfigResult, '{"configResult":null}', { value: { value: null, text: 'null' } }],
  [
    'config result map',
    readConfigResult,
    '{"configResult":{"i":0}}',
    { value: { value: { i: 0 }, text: '{"i":0}' } },
  ],
  ['config result missing', readConfigResult, '{}', 'absent'],
  ['plug-in version', readPluginVersion, '{"pluginVersion":"1.0.3"}', { value: '1.0.3' }],
  ['plug-in version as number', readPluginVersion, '{"pluginVersion":1}', 'invalid'],
  [
    'latest firmware',
    (t) => readLatestFirmware(t, 'getHidSerInfo'),
    '{"r":200,"ver":"1.2.0","commProtVer":"2.M"}',
    { value: { ver: '1.2.0', commProtVer: '2.M' } },
  ],
  [
    'latest firmware, version of another type',
    (t) => readLatestFirmware(t, 'getHidSerInfo'),
    '{"ver":12}',
    { value: { ver: undefined, commProtVer: undefined } },
  ],
  [
    'device series',
    readDeviceModelType,
    String.raw`{"r":0,"msg":"{\"code\":200,\"seriesName\":\"云逸\"}"}`,
    { value: '云逸' },
  ],
  ['device series refused', readDeviceModelType, String.raw`{"r":0,"msg":"{\"code\":500}"}`, 'absent 500'],
  ['device series, gateway down', readDeviceModelType, '{"r":87}', 'absent'],
  ['device values, bare list', readDeviceValues, '[-52]', { value: { values: [-52], bare: true } }],
  [
    'device values under dat',
    readDeviceValues,
    '{"r":200,"dat":["a"]}',
    { value: { values: ['a'], bare: false } },
  ],
  ['device unreachable', readDeviceValues, '{"r":87}', 'absent 87'],
  ['device values of another type', readDeviceValues, '{"dat":"a"}', 'invalid'],
  [
    'user',
    (t) => mapRead(decodeUserInfo(t), (u) => [u.uid, u.nname]),
    '{"uid":1001,"nname":"小林"}',
    { value: [1001, '小林'] },
  ],
  ['mesh frame', readHexFrame, '{"data":"A1B2"}', { value: 'A1B2' }],
  ['mesh frame missing', readHexFrame, '{"data":7}', 'absent'],
  ['user with a mistyped name', decodeUserInfo, '{"nname":7}', 'invalid'],
  [
    'rename reply',
    (t) => mapRead(decodeServerReply(t, 'modDevName'), (r) => [r.r, r.msg]),
    '{"r":406,"msg":"敏感词"}',
    { value: [406, '敏感词'] },
  ],
  ['rename result', (t) => readModReply(t, 'modDevName'), '{"r":88,"msg":3}', { value: { r: 88, msg: '' } }],
  ['rename result without r', (t) => readModReply(t, 'modDevName'), '{"msg":"ok"}', 'invalid'],
  ['rename result with r as a text', (t) => readModReply(t, 'modDevName'), '{"r":"200"}', 'invalid'],
  [
    'removal',
    (t) => readRemoval(t, 'unBindDevice'),
    '{"r":200,"macs":["A1",3,"B2@C3"]}',
    { value: { r: 200, removed: ['A1', 'B2@C3'] } },
  ],
  [
    'removal without macs',
    (t) => readRemoval(t, 'unBindDevice'),
    '{"r":88}',
    { value: { r: 88, removed: [] } },
  ],
  ['removal without r', (t) => readRemoval(t, 'unBindDevice'), '{"macs":[]}', 'invalid'],
  ['removal with r beyond the safe range', (t) => readRemoval(t, 'delSubDev'), '{"r":1e300}', 'invalid'],
];

// Every reader fails the same way on the replies that hold nothing readable.
const decoders: [string, (reply: string) => Read<unknown>][] = [
  ['device', decodeDeviceInfo],
  ['system info', decodeSystemInfo],
  ['configuration', decodeAcviewConfig],
  ['version facts', decodeDevVersionInfo],
  ['device list', decodeDeviceList],
  ['device info list', decodeDeviceInfoList],
  ['card configurations', decodeAllCardCloudedInfo],
  ['one card', decodeCardCloudByMid],
  ['storage', readStorage],
  ['home list', decodeHomeList],
  ['home id', decodeHomeId],
  ['own home', decodeIsMyHome],
  ['config result', readConfigResult],
  ['plug-in version', readPluginVersion],
  ['latest firmware', (t) => readLatestFirmware(t, 'x')],
  ['device series', readDeviceModelType],
  ['device values', readDeviceValues],
  ['user', decodeUserInfo],
  ['mesh frame', readHexFrame],
  ['emoji check', readContainsEmoji],
  ['theme', readTheme],
  ['stream parameters', readStreamParams],
  ['server reply', (t) => decodeServerReply(t, 'x')],
  ['removal', (t) => readRemoval(t, 'x')],
];

describe('reply readers', () => {
  it.each(rows)('%s', (_name, decode, reply, expected) => {
    // `toEqual` compares by content and takes an undefined key as equal to a missing one, so the
    // rows that list undefined facts do not prove that the keys are there.
    expect(outcome(decode(reply))).toEqual(expected);
  });

  // Pairs the 24 decoders with the 4 bad replies and drops one pair, which leaves 95 cases. Device
  // values may come as a bare list, so `[1]` is a good reply for that reader. The pair is found by
  // the decoder's title: renaming 'device values' in the table brings the case back, and it then
  // fails.
  const failing = decoders.flatMap(([name, decode]) =>
    BAD_REPLIES.filter(([, reply]) => !(name === 'device values' && reply === '[1]')).map(
      ([what, reply, kind]) => [`${name}: ${what}`, decode, reply, kind] as const,
    ),
  );
  it.each(failing)('%s', (_name, decode, reply, kind) => {
    // The comparison is with the bare kind, so a failure that carried a code would not pass
    // either.
    expect(outcome(decode(reply))).toBe(kind);
  });

  it('no reader throws, and no failure quotes the reply', () => {
    const secret = 'S3cr3tT0ken';
    // Random texts and random JSON practically never contain the secret, so the three fixed texts
    // carry that part of the check. One is cut off and cannot be parsed; the other two parse, and
    // put the secret in a list entry and under a nested key, where a message about a wrong type
    // could quote it.
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      fc.constantFrom(`{"token":"${secret}"`, `{"list":["${secret}"]}`, `{"value":{"psw":"${secret}"}}`),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // No expectation is needed for throwing: an exception from a reader fails the property,
        // and fast-check then reports the text that caused it.
        for (const [, decode] of decoders) {
          const read = decode(text);
          // Only failures are examined, since a successful read may rightly hold any part of the
          // reply as its value.
          if (!read.ok) expect(read.failure.detail).not.toContain(secret);
        }
      }),
    );
  });
});

describe('typed operations', () => {
  let host: FakeHost;
  // Uninstalls whatever `host` holds, so each test has to install its own host before it makes a
  // call.
  afterEach(() => host.uninstall());

  it('send the envelope of their text operation and read its reply', async () => {
    host = new FakeHost().install();
    host.answer('UserData', 'getDeviceInfo', DEVICE).answer('UserData', 'getHomeId', '{"homeId":3001}');
    const device = deviceOf(await getDeviceInfo('B0F8930A0001', ''));
    const homeId = await getHomeId();
    // The check of `ok` narrows the type; after a failed read the expression is false, which
    // differs from the name and fails the test.
    expect(device.ok && device.value.name).toBe('空调');
    expect(homeId).toEqual({ ok: true, value: 3001 });
    await getDeviceInfo('B0F8930A0001', '');
    await getHomeId();
    const [a, b, c, d] = host.texts;
    // `host.texts` holds the sent texts in order, so the first device and home calls are compared
    // with their repeats. Anything that varied between equal calls, such as a counter in the
    // envelope, would break this.
    expect([a, b]).toEqual([c, d]);
  });

  it('read a failed call as empty', async () => {
    host = new FakeHost().install();
    // No answer was set for these operations, and the typed result is the same `empty` that the
    // reply "" gives.
    expect(outcome(await getSystemInfo())).toBe('empty');
    expect(outcome(await unBindDevice(['A1']))).toBe('empty');
  });
});
