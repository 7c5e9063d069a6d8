import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { PlatformApi, type Read } from '.';

// What a reader gives for a reply: the value, or the failure's kind (and code).
function outcome(read: Read<unknown>): unknown {
  if (read.ok) return { value: read.value };
  return read.failure.code === undefined ? read.failure.kind : `${read.failure.kind} ${read.failure.code}`;
}

const BAD_REPLIES: [string, string, string][] = [
  ['failed call', '', 'empty'],
  ['not JSON', '{"r":', 'malformed'],
  ['a list', '[1]', 'malformed'],
  ['a text', '"ok"', 'malformed'],
];

const DEVICE = '{"mid":"10001","mac":"B0F8930A0001","pmac":"","name":"空调","deviceState":0}';

type Row = [name: string, decode: (reply: string) => Read<unknown>, reply: string, expected: unknown];

const devicePick = (reply: string) =>
  PlatformApi.mapRead(PlatformApi.decodeDeviceInfo(reply), (d) => [d.mid, d.name, d.deviceState]);
const entriesPick = (read: Read<readonly Read<{ readonly mid: string }>[]>) =>
  PlatformApi.mapRead(read, (list) => list.map((e) => (e.ok ? e.value.mid : e.failure.kind)));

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
    (t) => PlatformApi.mapRead(PlatformApi.decodeSystemInfo(t), (s) => [s.version, s.dataDebug]),
    '{"version":"3.2.0","dataDebug":true,"screenWidth":414}',
    { value: ['3.2.0', true] },
  ],
  ['system info, width as text', PlatformApi.decodeSystemInfo, '{"screenWidth":"414"}', 'invalid'],
  ['model configuration', PlatformApi.decodeAcviewConfig, '{"sTheme":true}', { value: { sTheme: true } }],
  ['model without configuration', PlatformApi.decodeAcviewConfig, 'null', 'absent'],
  [
    'version facts, wrong types read as absent',
    PlatformApi.decodeDevVersionInfo,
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
    (t) => entriesPick(PlatformApi.decodeDeviceList(t)),
    '{"list":[{"mid":"1"},{"mid":2},null]}',
    { value: ['1', 'invalid', 'invalid'] },
  ],
  ['device list without list', PlatformApi.decodeDeviceList, '{"r":200}', 'invalid'],
  ['device list of another type', PlatformApi.decodeDeviceList, '{"list":{}}', 'invalid'],
  [
    'device info list',
    (t) => entriesPick(PlatformApi.decodeDeviceInfoList(t)),
    '{"A1":{"mid":"1"},"B2":{"mid":[]}}',
    { value: ['1', 'invalid'] },
  ],
  [
    'card configurations',
    (t) => entriesPick(PlatformApi.decodeAllCardCloudedInfo(t)),
    '{"r":200,"data":[{"mid":"10001"},{"mid":"2","sceneSupport":"1"}]}',
    { value: ['10001', 'invalid'] },
  ],
  [
    'one card',
    (t) => PlatformApi.mapRead(PlatformApi.decodeCardCloudByMid(t), (c) => c.sceneSupport),
    '{"mid":"10001","sceneSupport":1}',
    { value: 1 },
  ],
  ['stored text', PlatformApi.decodeStorage, '{"value":"[\\"10001\\"]"}', { value: '["10001"]' }],
  ['nothing stored', PlatformApi.decodeStorage, '{"value":""}', { value: '' }],
  ['stored value that is no text', PlatformApi.decodeStorage, '{"value":5}', 'invalid'],
  ['stored value missing', PlatformApi.decodeStorage, '{}', 'invalid'],
  [
    'home list',
    (t) => PlatformApi.mapRead(PlatformApi.decodeHomeList(t), (l) => l.home.map((h) => h.name)),
    '{"home":[{"id":3001,"name":"我的家"}]}',
    { value: ['我的家'] },
  ],
  ['home list with a broken home', PlatformApi.decodeHomeList, '{"home":[{"id":"3001"}]}', 'invalid'],
  ['home id', PlatformApi.decodeHomeId, '{"homeId":-1}', { value: -1 }],
  ['home id as text', PlatformApi.decodeHomeId, '{"homeId":"3001"}', 'invalid'],
  ['home id beyond the safe range', PlatformApi.decodeHomeId, '{"homeId":12345678901234567890}', 'invalid'],
  ['home id missing', PlatformApi.decodeHomeId, '{}', 'invalid'],
  ['own home', PlatformApi.decodeIsMyHome, '{"isMyHome":false}', { value: false }],
  ['own home as text', PlatformApi.decodeIsMyHome, '{"isMyHome":"true"}', 'invalid'],
  [
    'config result null',
    PlatformApi.decodeConfigResult,
    '{"configResult":null}',
    { value: { value: null, text: 'null' } },
  ],
  [
    'config result map',
    PlatformApi.decodeConfigResult,
    '{"configResult":{"i":0}}',
    { value: { value: { i: 0 }, text: '{"i":0}' } },
  ],
  ['config result missing', PlatformApi.decodeConfigResult, '{}', 'absent'],
  ['plug-in version', PlatformApi.decodePluginVersion, '{"pluginVersion":"1.0.3"}', { value: '1.0.3' }],
  ['plug-in version as number', PlatformApi.decodePluginVersion, '{"pluginVersion":1}', 'invalid'],
  [
    'latest firmware',
    (t) => PlatformApi.decodeLatestFirmware(t, 'getHidSerInfo'),
    '{"r":200,"ver":"1.2.0","commProtVer":"2.M"}',
    { value: { ver: '1.2.0', commProtVer: '2.M' } },
  ],
  [
    'latest firmware, version of another type',
    (t) => PlatformApi.decodeLatestFirmware(t, 'getHidSerInfo'),
    '{"ver":12}',
    { value: { ver: undefined, commProtVer: undefined } },
  ],
  [
    'device series',
    PlatformApi.decodeDeviceModelType,
    String.raw`{"r":0,"msg":"{\"code\":200,\"seriesName\":\"云逸\"}"}`,
    { value: '云逸' },
  ],
  [
    'device series refused',
    PlatformApi.decodeDeviceModelType,
    String.raw`{"r":0,"msg":"{\"code\":500}"}`,
    'absent 500',
  ],
  ['device series, gateway down', PlatformApi.decodeDeviceModelType, '{"r":87}', 'absent'],
  [
    'device values, bare list',
    PlatformApi.decodeDeviceValues,
    '[-52]',
    { value: { values: [-52], bare: true } },
  ],
  [
    'device values under dat',
    PlatformApi.decodeDeviceValues,
    '{"r":200,"dat":["a"]}',
    { value: { values: ['a'], bare: false } },
  ],
  ['device unreachable', PlatformApi.decodeDeviceValues, '{"r":87}', 'absent 87'],
  ['device values of another type', PlatformApi.decodeDeviceValues, '{"dat":"a"}', 'invalid'],
  [
    'user',
    (t) => PlatformApi.mapRead(PlatformApi.decodeUserInfo(t), (u) => [u.uid, u.nname]),
    '{"uid":1001,"nname":"小林"}',
    { value: [1001, '小林'] },
  ],
  ['mesh frame', PlatformApi.decodeHexFrame, '{"data":"A1B2"}', { value: 'A1B2' }],
  ['mesh frame missing', PlatformApi.decodeHexFrame, '{"data":7}', 'absent'],
  ['user with a mistyped name', PlatformApi.decodeUserInfo, '{"nname":7}', 'invalid'],
  [
    'rename reply',
    (t) => PlatformApi.mapRead(PlatformApi.decodeServerReply(t, 'modDevName'), (r) => [r.r, r.msg]),
    '{"r":406,"msg":"敏感词"}',
    { value: [406, '敏感词'] },
  ],
  [
    'rename result',
    (t) => PlatformApi.decodeModReply(t, 'modDevName'),
    '{"r":88,"msg":3}',
    { value: { r: 88, msg: '' } },
  ],
  ['rename result without r', (t) => PlatformApi.decodeModReply(t, 'modDevName'), '{"msg":"ok"}', 'invalid'],
  [
    'rename result with r as a text',
    (t) => PlatformApi.decodeModReply(t, 'modDevName'),
    '{"r":"200"}',
    'invalid',
  ],
  [
    'removal',
    (t) => PlatformApi.decodeRemoval(t, 'unBindDevice'),
    '{"r":200,"macs":["A1",3,"B2@C3"]}',
    { value: { r: 200, removed: ['A1', 'B2@C3'] } },
  ],
  [
    'removal without macs',
    (t) => PlatformApi.decodeRemoval(t, 'unBindDevice'),
    '{"r":88}',
    { value: { r: 88, removed: [] } },
  ],
  ['removal without r', (t) => PlatformApi.decodeRemoval(t, 'unBindDevice'), '{"macs":[]}', 'invalid'],
  [
    'removal with r beyond the safe range',
    (t) => PlatformApi.decodeRemoval(t, 'delSubDev'),
    '{"r":1e300}',
    'invalid',
  ],
];

// Every reader fails the same way on the replies that hold nothing readable.
const decoders: [string, (reply: string) => Read<unknown>][] = [
  ['device', PlatformApi.decodeDeviceInfo],
  ['system info', PlatformApi.decodeSystemInfo],
  ['configuration', PlatformApi.decodeAcviewConfig],
  ['version facts', PlatformApi.decodeDevVersionInfo],
  ['device list', PlatformApi.decodeDeviceList],
  ['device info list', PlatformApi.decodeDeviceInfoList],
  ['card configurations', PlatformApi.decodeAllCardCloudedInfo],
  ['one card', PlatformApi.decodeCardCloudByMid],
  ['storage', PlatformApi.decodeStorage],
  ['home list', PlatformApi.decodeHomeList],
  ['home id', PlatformApi.decodeHomeId],
  ['own home', PlatformApi.decodeIsMyHome],
  ['config result', PlatformApi.decodeConfigResult],
  ['plug-in version', PlatformApi.decodePluginVersion],
  ['latest firmware', (t) => PlatformApi.decodeLatestFirmware(t, 'x')],
  ['device series', PlatformApi.decodeDeviceModelType],
  ['device values', PlatformApi.decodeDeviceValues],
  ['user', PlatformApi.decodeUserInfo],
  ['mesh frame', PlatformApi.decodeHexFrame],
  ['emoji check', PlatformApi.decodeContainsEmoji],
  ['theme', PlatformApi.decodeTheme],
  ['stream parameters', PlatformApi.decodeStreamParams],
  ['server reply', (t) => PlatformApi.decodeServerReply(t, 'x')],
  ['removal', (t) => PlatformApi.decodeRemoval(t, 'x')],
];

describe('reply readers', () => {
  it.each(rows)('%s', (_name, decode, reply, expected) => {
    expect(outcome(decode(reply))).toEqual(expected);
  });

  const failing = decoders.flatMap(([name, decode]) =>
    BAD_REPLIES.filter(([, reply]) => !(name === 'device values' && reply === '[1]')).map(
      ([what, reply, kind]) => [`${name}: ${what}`, decode, reply, kind] as const,
    ),
  );
  it.each(failing)('%s', (_name, decode, reply, kind) => {
    expect(outcome(decode(reply))).toBe(kind);
  });

  it('no reader throws, and no failure quotes the reply', () => {
    const secret = 'S3cr3tT0ken';
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      fc.constantFrom(`{"token":"${secret}"`, `{"list":["${secret}"]}`, `{"value":{"psw":"${secret}"}}`),
    );
    fc.assert(
      fc.property(texts, (text) => {
        for (const [, decode] of decoders) {
          const read = decode(text);
          if (!read.ok) expect(read.failure.detail).not.toContain(secret);
        }
      }),
    );
  });
});

describe('typed operations', () => {
  let host: FakeHost;
  afterEach(() => host.uninstall());

  it('send the envelope of their text operation and read its reply', async () => {
    host = new FakeHost().install();
    host.answer('UserData', 'getDeviceInfo', DEVICE).answer('UserData', 'getHomeId', '{"homeId":3001}');
    const device = await PlatformApi.fetchDeviceInfo('B0F8930A0001', '');
    const homeId = await PlatformApi.fetchHomeId();
    expect(device.ok && device.value.name).toBe('空调');
    expect(homeId).toEqual({ ok: true, value: 3001 });
    await PlatformApi.getDeviceInfo('B0F8930A0001', '');
    await PlatformApi.getHomeId();
    const [a, b, c, d] = host.texts;
    expect([a, b]).toEqual([c, d]);
  });

  it('read a failed call as empty', async () => {
    host = new FakeHost().install();
    expect(outcome(await PlatformApi.fetchSystemInfo())).toBe('empty');
    expect(outcome(await PlatformApi.fetchUnBindDevice(['A1']))).toBe('empty');
  });
});
