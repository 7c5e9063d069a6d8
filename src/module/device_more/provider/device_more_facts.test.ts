/*
 * Checks what a DeviceMoreProvider derives for display from four sources: the device record, the
 * model configuration, the host's replies and the device's own answer. The synchronous tests build
 * a provider through `holder`, call one getter and compare the resulting field with its show flag.
 * The asynchronous ones first program replies on the shared `host`, then also inspect the
 * envelopes that were sent. Replies have to be set before the provider method runs, because the
 * fake answers during the call. Two tests call the mesh, navigation and feedback functions
 * directly instead of reading a provider field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { DeviceBean } from '../../../api/bean/device_bean';
import { AC, deviceRecord, HUB } from '../../../testing/device_more_fixture';
import { FakeHost, type SentEnvelope } from '../../../testing/fake_host';
import { DeviceMoreProvider } from './device_more_provider';
import { detailsMeshInfo } from './later_requests';
import { feedbackClickBuried, navigateToEditDeviceModel } from '../row_actions';

// The facts the rows show, derived by the holder from the record, the
// configuration, the host and the device.

let host: FakeHost;
// A new fake host per test keeps programmed answers, sent envelopes and log lines from leaking,
// which matters because several tests compare the whole of `host.sent`, `host.texts` or
// `host.logLines`.
beforeEach(() => {
  host = new FakeHost().install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => host.uninstall());

/**
 * Writes each character code as at least two hex digits, so "69" becomes "3639". This is not
 * UTF-8: "Ä" becomes the single byte "c4", which the non-ASCII bar code row relies on.
 */
const hex = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');

/**
 * The configuration is replaced even when none is given, by one built from an empty object, while
 * `deviceBean` stays as the constructor left it unless a record is passed. The `mid` here is the
 * provider's own and is independent of the one inside `record`.
 */
function holder(
  options: {
    mid?: string;
    mac?: string;
    pmac?: string;
    config?: Record<string, unknown>;
    record?: Record<string, unknown>;
  } = {},
): DeviceMoreProvider {
  const { mid = '80101', mac = AC, pmac = '' } = options;
  const p = new DeviceMoreProvider(mac, pmac, mid, '客厅', false);
  p.acConfig = ModelConfigBean.fromJson(options.config ?? {});
  if (options.record) p.deviceBean = DeviceBean.fromJson(options.record);
  return p;
}

/**
 * The status goes in as JSON text inside the record, so the code under test has to parse it.
 * `fields` is spread last and can therefore add to or override the defaults.
 */
const withStatus = (status: Record<string, unknown>, fields: Record<string, unknown> = {}) => ({
  mac: AC,
  mid: '80101',
  nativeJsonStatusAndDats: JSON.stringify(status),
  ...fields,
});

describe('bar code and sub-device code', () => {
  // The rows separate three outcomes: a code is stored, the field is cleared to '', or it is not
  // touched. Codes are cut to 13 characters, so the 16 of "69012A3B4C5D6E7F" give "69012A3B4C5D6".
  // A code with a character such as "-" clears the field, while one of only 8 characters leaves it
  // alone. The switch must be the boolean true; the text 'true' counts as off.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    // configuration, record → bar code ("KEPT" when left as it was)
    ['the status bc, decoded', { sBarCode: true }, withStatus({ bc: hex('6901234567890') }), '6901234567890'],
    [
      'an empty-marked bc: the record bar code, decoded',
      { sBarCode: true },
      withStatus({ bc: '_____00' }, { barCode: hex('6901234567891') }),
      '6901234567891',
    ],
    [
      'a bc that is no text counts as none',
      { sBarCode: true },
      withStatus({ bc: 7 }, { barCode: hex('6901234567892') }),
      '6901234567892',
    ],
    ['no bar code anywhere', { sBarCode: true }, withStatus({}), 'KEPT'],
    ['the bar code switched off', { sBarCode: 'true' }, withStatus({ bc: hex('6901234567890') }), 'KEPT'],
    [
      'a commercial model: the outdoor unit',
      { sBarCode: true, modelCategory: 1 },
      withStatus({ ODUBarcode: '69012A3B4C5D6E7F' }),
      '69012A3B4C5D6',
    ],
    [
      'a commercial model with an empty outdoor unit: the indoor unit',
      { sBarCode: true, modelCategory: 1 },
      withStatus({ ODUBarcode: '_____________', IDUBarcode: '69030Z9Y8X7W6V' }),
      '69030Z9Y8X7W6',
    ],
    [
      'a code with other characters: none shown',
      { sBarCode: true, modelCategory: 1 },
      withStatus({ ODUBarcode: '69012-3B4C5D6E' }),
      '',
    ],
    [
      'a decoded code with non-ASCII: none shown',
      { sBarCode: true },
      withStatus({ bc: hex('69012ÄB4C5D6E') }),
      '',
    ],
    [
      'a code shorter than 13',
      { sBarCode: true, modelCategory: 1 },
      withStatus({ ODUBarcode: '69012A3B' }),
      'KEPT',
    ],
  ])('%s', (_name, config, record, barCode) => {
    const p = holder({ config, record });
    // A non-empty marker is needed to tell "left as it was" from "cleared", since both would
    // otherwise read as ''.
    p.barCode = 'KEPT';
    p.getDeviceBarCode();
    expect(p.barCode).toBe(barCode);
    // Visibility depends on the switch and on the field being non-empty, so a row that leaves
    // "KEPT" in place still counts as shown when `sBarCode` is true.
    expect(p.isShowBarCode()).toBe(config.sBarCode === true && barCode !== '');
  });

  // The status wins over the record: with "7e2f" and "7e99" present, "7e2f" is taken. Matching is
  // case-sensitive, so "7E2F" yields no code.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the status vender', { subCode: true }, withStatus({ vender: '7e2f' }, { vender: '7e99' }), '7e2f'],
    [
      'the record vender when the status has none',
      { subCode: true },
      withStatus({}, { vender: '7e99' }),
      '7e99',
    ],
    ['a vender that is no sub-device code', { subCode: true }, withStatus({ vender: '7E2F' }), ''],
    ['the code switched off', {}, withStatus({ vender: '7e2f' }), ''],
  ])('sub-device code: %s', (_name, config, record, code) => {
    const p = holder({ config, record });
    p.getSubDevCode();
    expect([p.subDevCode, p.isShowSubDivCode()]).toEqual([code, code !== '']);
  });
});

describe('yes-or-no questions', () => {
  it.each<
    [
      string,
      Partial<{
        isMyHome: boolean;
        mid: string;
        ver: string;
        devExt: string;
        config: Record<string, unknown>;
      }>,
      boolean,
    ]
  >([
    ['a replaceable module in the own home', {}, true],
    ['another home', { isMyHome: false }, false],
    ['firmware without ".MF"', { ver: 'M80101_V3.1.9' }, false],
    ['the whole-house model', { mid: '70501' }, false],
    ['a model configured as not replaceable', { config: { isCanBeReplaced: false } }, false],
    ['a configuration value other than false', { config: { isCanBeReplaced: 0 } }, true],
    ['the scene panel moved or deleted with others', { mid: '80601', devExt: '{"delOrMov":["A@B"]}' }, false],
    ['the scene panel with other extension data', { mid: '80601', devExt: '{"x":1}' }, true],
    ['the scene panel with unreadable extension data', { mid: '80601', devExt: '{delOrMov' }, true],
    ['another model with delOrMov', { mid: '80111', devExt: '{"delOrMov":[]}' }, true],
  ])('device replacement: %s', (_name, o, shown) => {
    // The defaults describe a replaceable device: model 80111, ".MF" in the firmware, no extension
    // data and an empty configuration. Each row changes only what it names, so a false result can
    // be traced to that condition. The model goes to both provider and record to keep them in
    // agreement.
    const p = holder({
      mid: o.mid ?? '80111',
      config: o.config ?? {},
      record: { mac: AC, mid: o.mid ?? '80111', ver: o.ver ?? 'TA80111.MF_V1.0.6', devExt: o.devExt ?? '' },
    });
    // `??` is required here, because `||` would turn the "another home" row's false back into
    // true.
    p.isMyHome = o.isMyHome ?? true;
    expect(p.isShowDeviceReplace()).toBe(shown);
    // Unreadable extension data must not throw or hide the row, but it is logged as an error. The
    // line gives the text's length, 9 for "{delOrMov", rather than the text itself.
    if (o.devExt === '{delOrMov')
      expect(host.logLines).toEqual([
        'error DeviceMoreProvider: isShowDeviceReplace 解析devExt异常: FormatError: malformed: devExt: not JSON (9 characters)',
      ]);
  });

  // Models 80701 and 81000 qualify without mesh information. Model 80601 qualifies only through
  // subType 2, accepted as text or number, and for it empty or malformed information means false
  // rather than an exception. For 70718 and 80401 the same subType changes nothing.
  it.each<[string, string, boolean]>([
    ['80701', '', true],
    ['81000', '', true],
    ['80601', '{"meshId":"1","subType":"2"}', true],
    ['80601', '{"meshId":"1","subType":2}', true],
    ['80601', '{"meshId":"1","subType":"1"}', false],
    ['80601', '', false],
    ['80601', 'not json', false],
    ['70718', '{"subType":"2"}', false],
    ['80401', '{"subType":"2"}', false],
  ])('low-power mesh: %s with %j → %s', (mid, meshInfo, lowPower) => {
    expect(holder().isLowPowMeshDevices(mid, meshInfo)).toBe(lowPower);
  });

  // The comparison is strict: the text '1' does not count, and neither does a record that carries
  // no status at all.
  it('backup router support needs a status that says WifiSecondEn 1', () => {
    expect(holder({ record: withStatus({ WifiSecondEn: 1 }) }).isShowBackupRouter()).toBe(true);
    expect(holder({ record: withStatus({ WifiSecondEn: '1' }) }).isShowBackupRouter()).toBe(false);
    expect(holder({ record: { mac: AC } }).isShowBackupRouter()).toBe(false);
  });
});

describe('facts asked of the host and the device', () => {
  // A successful reply may be a bare list or an object holding the list in `dat`. An empty list or
  // a null entry clears the signal, whereas a failed or empty reply keeps the previous value. The
  // '[0]' row guards against treating a reading of 0 as missing.
  it.each<[string, unknown, string]>([
    ['a list', '[-48]', '-48'],
    ['an object with dat', '{"r":200,"dat":["-70"]}', '-70'],
    ['an empty list', '[]', ''],
    ['a null value', '[null]', ''],
    ['0', '[0]', '0'],
    ['a failed query', '{"r":88}', 'KEPT'],
    ['the empty reply', '', 'KEPT'],
  ])('the signal from %s', async (_name, answer, rssi) => {
    host.answer('Network', 'sendDataToDevice', answer);
    const p = holder({ pmac: HUB });
    p.deviceRssi = 'KEPT';
    await p.sendDataToDeviceGetRssi();
    expect(p.deviceRssi).toBe(rssi);
    // For a device with a parent, the query is addressed to the parent's mac, not to the device's
    // own.
    expect(host.envelopesOf('Network', 'sendDataToDevice')[0]?.funData).toMatchObject({ mac: HUB });
  });

  // The first five characters of the chosen code are sent: "69012A3B4C5D6" asks with "69012" as
  // ODU. A blank-marked outdoor code falls back to the indoor one, giving "69030" as IDU. With
  // four characters or none, no request goes out and the name stays empty.
  it.each<[string, Record<string, unknown>, [string, string] | null, string]>([
    // status, expected request (eanCode, productType), the gateway's inner reply → series
    ['the outdoor unit', { ODUBarcode: '69012A3B4C5D6' }, ['69012', 'ODU'], '云享'],
    [
      'an empty outdoor unit: the indoor unit',
      { ODUBarcode: '_____', IDUBarcode: '69030Z9Y' },
      ['69030', 'IDU'],
      '云享',
    ],
    ['codes too short to ask', { ODUBarcode: '6901', IDUBarcode: '' }, null, ''],
  ])('the series name from %s', async (_name, status, request, series) => {
    // The gateway's result is JSON text nested in the `msg` of an outer JSON reply, so two rounds
    // of parsing are needed before `code` and `seriesName` can be read.
    host.answerPath(
      '/TavoAccess/access/action',
      JSON.stringify({ r: 0, msg: JSON.stringify({ code: 200, seriesName: '云享' }) }),
    );
    const p = holder({ record: withStatus(status) });
    await p.getSeriesName();
    const sent = host.envelopesOf('Network', 'request').map((e) => {
      const content = JSON.parse((e.funData as { data: { content: string } }).data.content) as Record<
        string,
        unknown
      >;
      return [content.eanCode, content.productType];
    });
    expect(sent).toEqual(request ? [request] : []);
    expect(p.seriesName).toBe(series);
  });

  it('keeps the series name when the gateway answers a code other than the number 200', async () => {
    host.answerPath(
      '/TavoAccess/access/action',
      JSON.stringify({ r: 0, msg: JSON.stringify({ code: '200', seriesName: 'x' }) }),
    );
    const p = holder({ record: withStatus({ ODUBarcode: '69012A3B4C5D6' }) });
    await p.getSeriesName();
    expect(p.seriesName).toBe('');
  });

  it('the light type from the host, and the theme row switched off by the skeuomorphism setting', async () => {
    const config = { lightType: { cmd: 'lightType' }, disableSkeuomorphism: { cmd: 'skin' } };
    // One host function serves both settings, so the reply is chosen by the exact compact JSON of
    // the configured item. The light type comes back as JSON text inside `configResult`; other
    // items get null.
    host.answer('MidPlugin', 'getConfigResult', (e: SentEnvelope) => {
      const item = (e.funData as { configItem: string }).configItem;
      return item === '{"cmd":"lightType"}'
        ? JSON.stringify({ configResult: JSON.stringify({ show: { txt: { v: '筒灯' } } }) })
        : JSON.stringify({ configResult: null });
    });
    const p = holder({ config });
    // Starting from true makes the final false evidence of a change during the calls.
    p.sTheme = true;
    await p.getLightTypeName();
    await p.getDevVender();
    expect([p.lightTypeName, p.sTheme]).toEqual(['筒灯', false]);
  });

  // The two entries for 80101 collapse into one holding the later `sceneSupport` of 1.
  // DeviceMoreDeletion's `isSceneCondition` reads that value from a map keyed this way, so which
  // duplicate wins affects whether scenes are refreshed.
  it('files every card configuration under its model, a later one replacing an earlier', async () => {
    host.answer(
      'UserData',
      'getAllCardCloudedInfo',
      JSON.stringify({
        data: [
          { mid: '80101', sceneSupport: 0 },
          { mid: '80221', sceneSupport: 1 },
          { mid: '80101', sceneSupport: 1 },
        ],
      }),
    );
    const p = holder();
    await p.getAllCardCloudedInfo();
    expect([...p.cardCloudMap].map(([mid, card]) => [mid, card.sceneSupport])).toEqual([
      ['80101', 1],
      ['80221', 1],
    ]);
  });

  // The way's mac is cut to its 12-character base, "00158D00010101" to "00158D000101", and that
  // record is looked up. It must exist, sit under the same parent and not be the gateway model
  // 80361. In the deletion, a positive answer for a multi-way switch adds the base device's key to
  // those being removed.
  it.each<[string, string, string, Record<string, unknown> | null, boolean]>([
    // mac, pmac, the switch record → a way of a switch
    [
      'a way whose switch is under the same parent',
      '00158D00010101',
      HUB,
      deviceRecord({ mac: '00158D000101', pmac: HUB, mid: '80401' }),
      true,
    ],
    [
      'a switch under another parent',
      '00158D00010101',
      HUB,
      deviceRecord({ mac: '00158D000101', pmac: 'OTHER', mid: '80401' }),
      false,
    ],
    [
      'a multi-module gateway as the base',
      '00158D00010101',
      HUB,
      deviceRecord({ mac: '00158D000101', pmac: HUB, mid: '80361' }),
      false,
    ],
    ['no switch record', '00158D00010101', HUB, null, false],
    ['an empty record', '00158D00010101', HUB, {}, false],
  ])('a way of a multi-way switch: %s', async (_name, mac, pmac, record, isWay) => {
    host.answer('UserData', 'getDeviceInfo', record === null ? '' : JSON.stringify(record));
    const p = holder({ mac, pmac, mid: '80401' });
    expect(await p.isVirtuallySwitchExistFun()).toBe(isWay);
    expect(host.envelopesOf('UserData', 'getDeviceInfo')[0]?.funData).toEqual({ mac: '00158D000101', pmac });
  });

  // A mac too short to contain a base is answered without contacting the host.
  it('asks nothing about a mac shorter than a switch mac', async () => {
    expect(await holder({ mac: 'A1B2' }).isVirtuallySwitchExist()).toBe(false);
    expect(host.sent).toEqual([]);
  });

  // The function changes the record passed in. The four parts of "0x2c_3_1_2" become meshId,
  // totalWays, switchFireFlag and subType, in that order and still as text.
  it('writes the mesh details of a mesh model', async () => {
    host.answer('UserData', 'getAcviewConfig', JSON.stringify({ protocolType: 'mesh' }));
    const record = DeviceBean.fromJson({ mac: AC, mid: '80601', authorize: '0x2c_3_1_2' });
    await detailsMeshInfo(record);
    expect(record.meshInfo).toBe('{"meshId":"0x2c","totalWays":"3","switchFireFlag":"1","subType":"2"}');
  });

  // Whole texts are compared, so key order, the nested encoding of `params` and the order of the
  // two messages all matter. Nothing is awaited, so both must be sent before the calls return.
  it('sends the model calibration page and the feedback event as the host expects them', () => {
    const p = holder({ pmac: HUB });
    navigateToEditDeviceModel(p);
    feedbackClickBuried('80101');
    expect(host.texts).toEqual([
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,' +
        '"pageName":"dir.erudirover.headpage.deviceedit.EditDeviceModelActivity",' +
        `"data":{"mac":"${AC}","pmac":"${HUB}","mid":"80101","deviceLockState":0}}}`,
      '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"feedback_click","action":"click","ver":"",' +
        '"params":"{\\"feedback_click\\":2,\\"feedback_devtype\\":\\"\\",\\"feedback_mid\\":\\"80101\\"}"}}',
    ]);
  });
});
