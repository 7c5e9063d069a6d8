/*
 * Drives a `DeviceMoreProvider` against a scripted host and checks its firmware state,
 * `firmModel`: the version text, the "New" badge, the requests sent and the pages opened. `start`
 * installs the host, scripts its replies and starts the holder; the replies are then worked off as
 * `settle` moves the fake clock, so a test can still replace an answer between the two. Later
 * results reach the state through its `onOk…` methods, called directly or through `deliver`.
 * Expectations read the state's fields and the envelopes the host recorded, which `host.clear()`
 * drops so that a test can look at one step alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AC,
  delayReplies,
  detailsHost,
  deviceRecord,
  GATEWAY,
  HUB,
  type HostSetup,
} from '../../../testing/device_more_fixture';
import type { FakeHost, SentEnvelope } from '../../../testing/fake_host';
import { firmwareModule, hostMessageOf, moduleListMessage } from '../../../testing/firmware_fixture';
import { readHostMessage } from '../../../platform_api';
import type { BuildContext } from '../../../toolkit/state';
import { REACTION_MS } from '../../../utils/tap_guard';
import type { ModuleUpgradePageOpener } from './firmware_pages';
import { DeviceMoreProvider } from './device_more_provider';

/**
 * One host at a time: `start` uninstalls the one before it, and the hook after each test removes
 * the last.
 */
let host: FakeHost;

// The fake clock must be in place before `start`, or timers the holder sets would run in real time
// and `settle` could not reach them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The `?.` covers a test that ends before any `start` has assigned the host.
afterEach(() => {
  host?.uninstall();
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets promises resolve on the way, so a chain of request, reply and next
 * request can finish. The default 100 ms stays below the 500 ms wait before a repeated module
 * query, which tests step over on purpose.
 */
const settle = (ms = 100) => vi.advanceTimersByTimeAsync(ms);
const CHECKING = '正在检测中...';
/**
 * The text for the owner of the home, whose tap then checks again; a member gets the shorter text
 * without the invitation to retry.
 */
const RETRY = '检测失败，请点击重试';
/**
 * Which path is asked depends on the kind of module. `start` scripts the same answer for each
 * path, so a test that cares about the choice compares `requests()`.
 */
const SERVER_PATHS = [
  '/wifiModule/Lastversion/',
  '/wifiModule/DevBoardFullOrPTPLastVersion',
  '/wifiModule/MainBoardLastVersion/',
  '/wifiModule/OuterFMLastVersion/',
];
/**
 * Contexts reduced to the one flag these tests vary. With `mounted` false, a result that arrives
 * after the page has gone must open nothing.
 */
const mounted = { mounted: true } as unknown as BuildContext;
const unmounted = { mounted: false } as unknown as BuildContext;

interface Setup extends HostSetup {
  /** The host's `getDevVersionInfo` reply. */
  readonly versionInfo?: string;
  /** The firmware server's latest version by firmware code (a code it lacks gets the empty reply). */
  readonly latest?: Record<string, string>;
}

/** The module upgrade pages the firmware state opened, as "route args". */
const openedPages: string[] = [];
/**
 * Handed to the holder in place of real navigation. It writes down `mid` for the all-modules route
 * only, so the expected texts of the two routes differ in their arguments too.
 */
const recordOpening: ModuleUpgradePageOpener = (all, args) => {
  const route = all ? '/module/firmware/new_firmware_upgrade_all' : '/module/firmware/various_firmware2';
  const { mac, pmac, homeId, mid } = args;
  openedPages.push(`${route} ${JSON.stringify(all ? { mac, pmac, homeId, mid } : { mac, pmac, homeId })}`);
};

/** A details page's holder started against a scripted host; the firmware state is its `firmModel`. */
function start(mac: string, pmac: string, mid: string, setup: Setup = {}) {
  // Some tests call `start` twice; the earlier host has to go before the next is installed.
  host?.uninstall();
  host = detailsHost(setup).install();
  // Without `versionInfo` the reply is "", which the check treats as no answer, so a test that
  // wants a version must give one.
  host.answer('UserData', 'getDevVersionInfo', setup.versionInfo ?? '');
  const latest = setup.latest ?? {};
  for (const path of SERVER_PATHS) {
    // Answers by the firmware code in the request. With `latest` {H80101: "3.2.0"}, a request for
    // H80101 gets version 3.2.0 and one for any other code gets "", which leads to no badge.
    host.answerPath(path, (e: SentEnvelope) => {
      const code = (e.funData as { data: Record<string, string> }).data['firmwareCode'] ?? '';
      return Object.hasOwn(latest, code) ? JSON.stringify({ r: 200, msg: '', ver: latest[code] }) : '';
    });
  }
  // Emptied in place, because `recordOpening` pushes to this same array for each holder.
  openedPages.length = 0;
  // The holder is created after the host is installed and scripted, since `startUp` begins to ask
  // it. Nothing is awaited here: a caller sees results only after `settle`.
  const holder = new DeviceMoreProvider(mac, pmac, mid, '客厅', false, recordOpening);
  holder.startUp();
  return { holder, fw: holder.firmModel };
}

/** The firmware server requests: path and data. */
const requests = () =>
  host.envelopesOf('Network', 'request').map((e) => {
    const { url, data } = e.funData as { url: string; data: unknown };
    return `${url} ${JSON.stringify(data)}`;
  });
/** The status queries for module versions (not the signal or backup-router ones). */
const moduleQueries = () =>
  host
    .envelopesOf('Network', 'sendDataToDevice')
    .map((e) => e.funData as { mac: string; json: string })
    .filter((d) => d.json.includes('"hid"'));
/**
 * Keeps the part of the page name after its last dot, so expectations name the bare activity; a
 * name without a dot stays whole, since `lastIndexOf` then gives -1 and the slice starts at 0.
 */
const hostPages = () =>
  host.envelopesOf('Navigation', 'navigateTo').map((e) => {
    const { pageName, data } = e.funData as { pageName: string; data: unknown };
    return `${pageName.slice(pageName.lastIndexOf('.') + 1)} ${JSON.stringify(data)}`;
  });
/**
 * The two values the owner sees together: the version text and whether the badge is on.
 */
const row = (fw: { firmwareUICurVer: string; isShowNewFirmware: boolean }) => [
  fw.firmwareUICurVer,
  fw.isShowNewFirmware,
];
/**
 * `fields` replace the defaults, so `{ deviceState: -1 }` makes the same device offline and `{ mid
 * }` makes it another model.
 */
const acRecord = (fields: Record<string, unknown> = {}, status: Record<string, unknown> = { t: 'status' }) =>
  deviceRecord({ mac: AC, mid: '80101', ...fields }, status);
/**
 * The firmware code is the part of `hid` before its first "+": the default "H80101+WIFI" gives
 * H80101, the key used in `latest`.
 */
const versionInfo = (devVer: string, hid = 'H80101+WIFI') => JSON.stringify({ devVer, hid });
/**
 * The module list is JSON text inside JSON text, so it is written twice: once for `result` and
 * once for `data`. `key` is the device the list claims to belong to.
 */
const moduleListMap = (key: string, modules: readonly Record<string, unknown>[]) => ({
  data: JSON.stringify({ mac: key, result: JSON.stringify(modules), OTAType: 0 }),
});

/** A 10003 or 10011 as the page hands it on: an unreadable one never reaches the firmware state. */
function deliver(fw: DeviceMoreProvider['firmModel'], map: Record<string, unknown>): void {
  // Goes through the real reader, so a message with a missing or wrongly typed value becomes
  // another kind and neither handler runs. That is how the "nothing changes" cases below come
  // about.
  const message = readHostMessage(JSON.stringify(map));
  if (message.kind === 'firmwareVersion') fw.onOkUpdateCode(message);
  else if (message.kind === 'moduleVersions') fw.onOkOldMoreFirmDataCode(message);
}

// The check for models with one module: the host names the device's version and code, then the
// server is asked for the latest version of that code.
describe('the single-module check', () => {
  it.each<[string, Setup, [string, boolean]]>([
    [
      'online, a newer version on the server: the version and the badge',
      { versionInfo: versionInfo('3.1.9'), latest: { H80101: '3.2.0' } },
      ['V3.1.9', true],
    ],
    [
      'online, the same version',
      { versionInfo: versionInfo('V3.2.0'), latest: { H80101: '3.2.0' } },
      ['V3.2.0', false],
    ],
    [
      'two-part versions read as decimals: V1.9 is not below V1.10',
      { versionInfo: versionInfo('V1.9'), latest: { H80101: '1.10' } },
      ['V1.9', false],
    ],
    [
      'three-part versions go part by part: V1.2.9 is below V1.2.10',
      { versionInfo: versionInfo('V1.2.9'), latest: { H80101: '1.2.10' } },
      ['V1.2.9', true],
    ],
    ['the server does not answer', { versionInfo: versionInfo('V3.1.9') }, ['V3.1.9', false]],
    [
      'offline: no text, no badge',
      {
        records: { [AC]: acRecord({ deviceState: -1 }) },
        versionInfo: versionInfo('3.1.9'),
        latest: { H80101: '3.2.0' },
      },
      ['', false],
    ],
    ['the host does not answer: the owner may retry', { versionInfo: '' }, [RETRY, false]],
    [
      'the host does not answer: a member just reads the failure',
      { versionInfo: '', isMyHome: false },
      ['检测失败', false],
    ],
    ['a reply that is not JSON', { versionInfo: '<html>' }, [RETRY, false]],
    ['a reply without a version', { versionInfo: '{"hid":"H80101"}' }, [RETRY, false]],
  ])('%s', async (_name, setup, expected) => {
    // `setup` is spread last, so the offline row can replace the online record given here.
    const { fw } = start(AC, '', '80101', { records: { [AC]: acRecord() }, ...setup });
    await settle();
    expect(row(fw)).toEqual(expected);
    // The flag has to fall on each path, also after a failure or offline; while it is set, a tap
    // on the row is ignored.
    expect(fw.isQueryingFirmware).toBe(false);
  });

  it('shows the waiting text until the host answers, asking type 0 and the server by code and bare version', async () => {
    const { fw } = start(AC, '', '80101', { records: { [AC]: acRecord() }, latest: { H80101: '3.2.0' } });
    // Does nothing until the host is asked; the promise below then puts its `resolve` here, which
    // lets the test choose when the reply comes.
    let answer: (text: string) => void = () => {};
    // Replaces the empty answer from `start` before the clock has moved. With that one left in
    // place the row would already show the failure text at the first expectation.
    host.answer('UserData', 'getDevVersionInfo', () => new Promise<string>((resolve) => (answer = resolve)));
    await settle();
    expect([fw.firmwareUICurVer, fw.isQueryingFirmware]).toEqual([CHECKING, true]);
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')[0]?.funData).toEqual({
      mac: AC,
      pmac: '',
      type: 0,
    });

    // The version comes without a "V" and the code with two "+" signs: the row adds the "V", and
    // the code ends at the first "+".
    answer(versionInfo('3.1.9', 'H80101+WIFI+2'));
    await settle();
    expect(row(fw)).toEqual(['V3.1.9', true]);
    expect(fw.firmwareCode).toBe('H80101');
    expect(requests()).toEqual(['/wifiModule/Lastversion/ {"firmwareCode":"H80101","curVer":"3.1.9"}']);
    // Compares the raw envelope text, so it fixes the timeout and the signature type as well as
    // the order in which these keys are written.
    expect(host.envelopesOf('Network', 'request')[0]?.text).toContain(
      '"header":{},"timeout":8000,"method":"GET","signType":"TAIH"',
    );
  });

  it('keeps the version found before when a later query fails, and never asks the device for voice models', async () => {
    const { fw } = start(AC, '', '80101', {
      records: { [AC]: acRecord() },
      versionInfo: versionInfo('3.1.9'),
    });
    await settle();
    // From here the host fails. A failure may only put the retry text on a row that has no version
    // yet, so V3.1.9 has to stay.
    host.answer('UserData', 'getDevVersionInfo', '');
    await fw.sendDataToDeviceGetHidVersion();
    await settle();
    expect(fw.firmwareUICurVer).toBe('V3.1.9');

    // The second `start` replaces the host. Clearing it afterwards drops what the start itself
    // sent, so the expectation is about the direct call alone.
    const voice = start(AC, '', '10f04', { records: { [AC]: acRecord({ mid: '10f04' }) } }).fw;
    host.clear();
    await voice.sendDataToDeviceGetHidVersion();
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')).toEqual([]);
  });

  it('asks the board server for a mesh device by its parent and, for a switch way, the switch’s mac', async () => {
    // Fourteen characters: the switch's 12-character mac followed by the two that tell its ways
    // apart. The server is asked with the first twelve, 00158D000101, as `subMac` and with the
    // parent as `mac`.
    const WAY = '00158D00010101';
    start(WAY, HUB, '80401', {
      records: {
        [WAY]: deviceRecord({ mac: WAY, pmac: HUB, mid: '80401' }),
        [HUB]: deviceRecord({ mac: HUB, mid: '80221' }),
      },
      config: { protocolType: 'mesh' },
      versionInfo: versionInfo('V1.2.0', 'BT01'),
    });
    await settle();
    // The board server gets the version with its "V", whereas the request for a Wi-Fi module above
    // carries the bare 3.1.9.
    expect(requests()).toEqual([
      `/wifiModule/DevBoardFullOrPTPLastVersion {"firmwareCode":"BT01","curVer":"V1.2.0","ftype":"BT","mac":"${HUB}","subMac":"${WAY.slice(0, 12)}"}`,
    ]);
  });
});

describe('the version comparison of the "New" badge', () => {
  // Two parts on both sides compare as decimals, so V1.10 is 1.1: below V1.9 it earns a badge,
  // while V1.2 and V1.20 are equal. Any other shape goes part by part, where 1.2.9 is below 1.2.10
  // because 9 is below 10.
  it.each<[string, string, boolean]>([
    ['V3.1', 'V3.2', true],
    ['V1.9', 'V1.10', false],
    ['V1.10', 'V1.9', true],
    ['V1.2', 'V1.20', false],
    ['3', '4', true],
    ['V3.1.9', 'V3.2.0', true],
    ['V1.2.9', 'V1.2.10', true],
    ['V3.2.0', 'V3.2.0', false],
    // One side two parts, the other three: not both decimals, so part by part.
    ['V3.1', 'V3.1.1', true],
    // "0" is no decimal other than zero: part by part.
    ['0', '0.1', true],
    // Between the first and the second "V" only.
    ['V2.0V9', 'V2.1', true],
    ['', 'V3.2', false],
    ['V3.2', '', false],
    // Not whole numbers part by part: the badge stays as it was.
    ['V3.x', 'V3.2.0', false],
  ])('device %j, server %j: badge %s', async (cur, ser, badge) => {
    // An empty device version leaves the start without anything to compare, so the only comparison
    // with two versions is the one each row makes itself.
    const { fw } = start(AC, '', '80101', { records: { [AC]: acRecord() }, versionInfo: versionInfo('') });
    await settle();
    // A comparison only ever sets the badge and does not take it away, so it has to start from
    // false for the row's result to show.
    fw.isShowNewFirmware = false;
    await fw.compareDevVerAndSerVer(cur, ser);
    expect(fw.isShowNewFirmware).toBe(badge);
  });

  it('keeps a badge once set, sets none offline, and leaves it on parts that are no whole numbers', async () => {
    // The host looks a record up when it is asked, so replacing the entry in this object later
    // takes the device offline in mid-test.
    const records = { [AC]: acRecord() };
    const { fw } = start(AC, '', '80101', { records, versionInfo: versionInfo('') });
    await settle();
    await fw.compareDevVerAndSerVer('V1.0.0', 'V1.0.1');
    // Equal versions earn no badge of their own; the one from the comparison before must survive
    // this call.
    await fw.compareDevVerAndSerVer('V1.0.1', 'V1.0.1');
    expect(fw.isShowNewFirmware).toBe(true);

    fw.isShowNewFirmware = false;
    records[AC] = acRecord({ deviceState: -1 });
    await fw.compareDevVerAndSerVer('V1.0.0', 'V1.0.1');
    expect(fw.isShowNewFirmware).toBe(false);
    // Called directly, the comparison throws on "x". `compareDevVerAndSerVer` does not pass that
    // on, which is why the V3.x row above simply ends without a badge.
    expect(() => fw.isNewerVersion('1.x', '1.0')).toThrow(/not a whole number/);
  });
});

// Models with several modules are asked through a status query. The reply lists one text per
// requested column, and each module found is then looked up on the server by its own code.
describe('the multi-module check', () => {
  it('asks a device behind the multi-module gateway through the gateway, for its own and the gateway module', async () => {
    const { fw } = start(AC, GATEWAY, '80111', {
      records: {
        [AC]: deviceRecord({ mac: AC, pmac: GATEWAY, mid: '80111' }),
        [GATEWAY]: deviceRecord({ mac: GATEWAY, mid: '80361' }),
      },
      columns: { hid: 'TA80111+IDU_V1.6.bin', GateWayHid: 'TMG02+GW_V2.0.bin' },
      latest: { TA80111: '1.6', TMG02: '2.1' },
    });
    await settle();
    // The envelope is addressed to the gateway, while the `mac` inside the query names the device.
    // Both columns come back in one reply.
    expect(moduleQueries()).toEqual([
      {
        mac: GATEWAY,
        json: `{"t":"status","mac":"${AC}","cols":["hid","GateWayHid"]}`,
        isFollowSysVibration: false,
      },
    ]);
    // The dots say that more than one module was found; the version before them is the first
    // module's. The badge comes from the second: 2.0 on the gateway against 2.1 on the server.
    expect(row(fw)).toEqual(['V1.6...', true]);
    expect([fw.hid, fw.firmwareGatewayHidInfo, fw.returnMoreFirmareSize]).toEqual([
      'TA80111+IDU_V1.6.bin',
      'TMG02+GW_V2.0.bin',
      2,
    ]);
    expect(requests()).toEqual([
      '/wifiModule/Lastversion/ {"firmwareCode":"TA80111","curVer":"1.6"}',
      '/wifiModule/MainBoardLastVersion/ {"firmwareCode":"TMG02","curVer":"2.0"}',
    ]);
  });

  // The entries of `dat` match the model's columns by position: `hid`, `InHid`, `OEEPHid`. An
  // entry that counts as absent is left out of the row and the count, so ["0.0", IN8 2.0, version
  // 0] gives one module and the text V2.0 without dots.
  it.each<[string, unknown, [string, boolean], number]>([
    // the device's reply → the row, the badge, the modules found
    ['only the main module', { r: 200, dat: ['M3018+A_V1.6.bin', '', ''] }, ['V1.6', false], 1],
    [
      'the main module and two others',
      { r: 200, dat: ['M3018+A_V1.6.bin', 'IN7+B_V2.0.bin', 'OU3+C_V1.7.bin'] },
      ['V1.6...', true],
      3,
    ],
    ['a bare list', ['M3018+A_V1.6.bin', 'IN7+B_V2.0.bin', null], ['V1.6...', true], 2],
    [
      'a list shorter than the model’s columns: only the main module',
      { r: 200, dat: ['M3018+A_V1.6.bin'] },
      ['V1.6', false],
      1,
    ],
    [
      'entries that count as absent: 0, a version that is no decimal',
      { r: 200, dat: ['M3018+A_V1.6.bin', 0, 'X+Y_V1.2.3.bin'] },
      ['V1.6', false],
      1,
    ],
    [
      'a main module "0.0" and a version 0 count as absent: the first other module’s version',
      { r: 200, dat: ['0.0', 'IN8+B_V2.0.bin', 'X+Y_V0.bin'] },
      ['V2.0', false],
      1,
    ],
    [
      'a text without a "." after its "V" stays whole',
      { r: 200, dat: ['M3018+A_V1.6.bin', 'IN7_V2', null] },
      ['V1.6...', false],
      2,
    ],
    ['no module at all', { r: 200, dat: [null, '', 0] }, [RETRY, false], 0],
    ['no version list', { r: 200 }, [RETRY, false], 0],
    ['an empty list', { r: 200, dat: [] }, [RETRY, false], 0],
  ])('%s', async (_name, reply, expected, found) => {
    // Only IN7 has a newer version on the server, so a badge appears just where IN7 is found with
    // a readable version 2.0. IN8 is missing from `latest` and gets no answer.
    const { fw } = start(AC, '', '3018', {
      records: { [AC]: acRecord({ mid: '3018' }) },
      latest: { M3018: '1.6', IN7: '2.1', OU3: '1.7' },
    });
    // The whole reply is given as text instead of `columns`, which allows bare lists, short lists
    // and entries of the wrong type.
    host.answer('Network', 'sendDataToDevice', JSON.stringify(reply));
    await settle();
    expect(row(fw)).toEqual(expected);
    expect(fw.returnMoreFirmareSize).toBe(found);
    // Finding no module also ends the check, which leaves the row open to a retry.
    expect(fw.isQueryingFirmware).toBe(false);
  });

  it('asks the server for each module found, by its code and its version without "V"', async () => {
    start(AC, '', '3018', {
      records: { [AC]: acRecord({ mid: '3018' }) },
      columns: { hid: 'M3018+A_V1.6.bin', InHid: 'IN7+B_V2.0.bin', OEEPHid: 'OU3+C_V1.7.bin' },
    });
    await settle();
    expect(moduleQueries()[0]?.json).toBe(`{"t":"status","mac":"${AC}","cols":["hid","InHid","OEEPHid"]}`);
    // Each column has its own server path: the main module, the indoor board (with `ftype` MB and
    // the mac) and the outdoor one. From "IN7+B_V2.0.bin" come the code IN7 and the version 2.0.
    expect(requests()).toEqual([
      '/wifiModule/Lastversion/ {"firmwareCode":"M3018","curVer":"1.6"}',
      `/wifiModule/DevBoardFullOrPTPLastVersion {"ftype":"MB","mac":"${AC}","curVer":"2.0","firmwareCode":"IN7"}`,
      '/wifiModule/OuterFMLastVersion/ {"firmwareCode":"OU3","curVer":"1.7"}',
    ]);
  });

  it('asks the voice and video boards of a voice model under its parent', async () => {
    const { fw } = start(AC, HUB, '10f04', {
      records: {
        [AC]: deviceRecord({ mac: AC, pmac: HUB, mid: '10f04' }),
        [HUB]: deviceRecord({ mac: HUB, mid: '80221' }),
      },
      columns: { hid: '', voicehid: 'VC1+V_V3.0.bin', videohid: 'VD2+D_V4.1.bin' },
      latest: { VC1: '3.0', VD2: '4.2' },
    });
    await settle();
    // `toMatchObject` leaves the query's vibration flag out of the comparison; what counts is that
    // the parent is addressed about the device.
    expect(moduleQueries()[0]).toMatchObject({
      mac: HUB,
      json: `{"t":"status","mac":"${AC}","cols":["hid","voicehid","videohid"]}`,
    });
    // The empty `hid` causes no request. Both boards go to the same path with `ftype` VB, the
    // parent as `mac` and the device as `subMac`.
    expect(requests()).toEqual([
      `/wifiModule/DevBoardFullOrPTPLastVersion {"ftype":"VB","mac":"${HUB}","subMac":"${AC}","curVer":"3.0","firmwareCode":"VC1"}`,
      `/wifiModule/DevBoardFullOrPTPLastVersion {"ftype":"VB","mac":"${HUB}","subMac":"${AC}","curVer":"4.1","firmwareCode":"VD2"}`,
    ]);
    // The main module is absent, so the first one present gives the text, V3.0, and the video
    // board (4.1 against 4.2) gives the badge.
    expect(row(fw)).toEqual(['V3.0...', true]);
  });

  describe('a model that keeps its status reply', () => {
    // The key carries the mac, so each device has a stored reply of its own.
    const KEY = `firmwareVer${AC}`;
    // Four columns with the third one empty: three modules, hence the dots in V2.3... whenever
    // this reply is used.
    const stored = JSON.stringify({
      r: 200,
      dat: ['M6000+A_V2.3.bin', 'IN7+B_V2.0.bin', '', 'ZU1+Z_V5.1.bin'],
    });

    // The results 88 and 87 fall back on the stored reply, which is then read as if the device had
    // sent it and written back unchanged. With nothing stored, or with text that does not parse,
    // the check fails and the store is left alone.
    it.each<[string, unknown, string, [string, boolean], string[]]>([
      // the device's reply, the stored reply → the row, what is stored
      [
        'the device answers: its reply is stored',
        { r: 200, dat: ['M6000+A_V2.4.bin', '', '', ''] },
        stored,
        ['V2.4', false],
        ['{"r":200,"dat":["M6000+A_V2.4.bin","","",""]}'],
      ],
      [
        'time-out with a stored reply: the stored versions, stored again',
        { r: 88 },
        stored,
        ['V2.3...', false],
        [stored],
      ],
      ['network unavailable with a stored reply', { r: 87 }, stored, ['V2.3...', false], [stored]],
      ['time-out without a stored reply: the check fails', { r: 88 }, '', [RETRY, false], []],
      ['a broken stored reply: the check fails', { r: 88 }, '{"r":', [RETRY, false], []],
    ])('%s', async (_name, reply, cached, expected, stores) => {
      const { fw } = start(AC, '', '6000', { records: { [AC]: acRecord({ mid: '6000' }) } });
      host.answer('Network', 'sendDataToDevice', JSON.stringify(reply));
      // Answers for this one key and gives "" for others, so other settings the page reads are not
      // mistaken for a module reply.
      host.answer('Storage', 'getStorage', (e: SentEnvelope) =>
        JSON.stringify({ value: (e.funData as { key: string }).key === KEY ? cached : '' }),
      );
      await settle();
      expect(moduleQueries()[0]?.json).toBe(
        `{"t":"status","mac":"${AC}","cols":["hid","InHid","OEEPHid","ZuvodoHid"]}`,
      );
      expect(row(fw)).toEqual(expected);
      const sets = host
        .envelopesOf('Storage', 'setStorage')
        .map((e) => e.funData as { key: string; value: string });
      // Other writes to the storage are filtered out. The list also shows that a reply is stored
      // once per check, as the exact text received.
      expect(sets.filter((s) => s.key === KEY).map((s) => s.value)).toEqual(stores);
    });

    it('other models neither read nor keep a reply', async () => {
      const { fw } = start(AC, '', '3018', { records: { [AC]: acRecord({ mid: '3018' }) } });
      host.answer('Network', 'sendDataToDevice', '{"r":88}');
      await settle();
      expect(fw.firmwareUICurVer).toBe(RETRY);
      // Reads and writes together: a time-out of this model must not even look for a stored reply.
      const keys = [
        ...host.envelopesOf('Storage', 'getStorage'),
        ...host.envelopesOf('Storage', 'setStorage'),
      ].map((e) => (e.funData as { key: string }).key);
      expect(keys.filter((k) => k.startsWith('firmwareVer'))).toEqual([]);
    });
  });

  it('queries nothing for a mesh sub-device of the gateway, whose row then waits for the host and ignores taps', async () => {
    const { fw } = start(AC, GATEWAY, '80401', {
      records: {
        [AC]: deviceRecord({ mac: AC, pmac: GATEWAY, mid: '80401' }),
        [GATEWAY]: deviceRecord({ mac: GATEWAY, mid: '80361' }),
      },
    });
    await settle();
    await fw.onClickFirmwareVersion(mounted);
    // Longer than the 500 ms wait before a repeated query, so a query the tap had set off would be
    // seen by now.
    await settle(1000);
    expect(moduleQueries()).toEqual([]);
    // The querying flag stays up because no check ran that could end it, and that flag is what
    // makes the row ignore the tap.
    expect([fw.firmwareUICurVer, fw.isQueryingFirmware]).toEqual([CHECKING, true]);
    expect(hostPages()).toEqual([]);
  });

  it('offline at the answer: a found version goes, a failure leaves the version shown', async () => {
    const records = { [AC]: acRecord({ mid: '3018' }) };
    const { fw } = start(AC, '', '3018', {
      records,
      columns: { hid: 'M3018+A_V1.6.bin' },
      latest: { M3018: '1.7' },
    });
    await settle();
    expect(row(fw)).toEqual(['V1.6', true]);

    // Taken off by hand, since a comparison would not do it; the offline checks that follow must
    // not bring it back.
    fw.isShowNewFirmware = false;
    records[AC] = acRecord({ mid: '3018', deviceState: -1 });
    host.answer('Network', 'sendDataToDevice', '');
    await fw.getDeviceVersionAndCodes();
    // An empty reply is a failure, and a failure leaves the V1.6 already on the row, also when the
    // device is offline.
    expect(row(fw)).toEqual(['V1.6', false]);
    // Now the device answers with a module although its record says offline: the record decides
    // and the text goes.
    host.answer('Network', 'sendDataToDevice', '{"r":200,"dat":["M3018+A_V1.6.bin"]}');
    await fw.getDeviceVersionAndCodes();
    await settle();
    expect(row(fw)).toEqual(['', false]);
  });
});

describe('devices that report their modules themselves', () => {
  // `OTA24` 1 in the status marks a device whose module list comes in messages 10007 instead of
  // being queried. `OTAType` decides which upgrade page opens.
  const OTA = { t: 'status', OTA24: 1, OTAType: 0 };
  const newFirmware = (status: Record<string, unknown> = OTA, setup: Setup = {}) =>
    start(AC, '', '80101', { records: { [AC]: acRecord({}, status) }, ...setup });

  it('register with the host at the start, not on resume, and ask nothing else', async () => {
    const { holder, fw } = newFirmware();
    await settle();
    // This is what a resume of the page calls; it must not register the device a second time.
    await holder.getDeviceBean(true);
    await settle();
    expect(host.envelopesOf('Firmware', 'upgradedFirmware').map((e) => e.funData)).toEqual([
      { key: AC, zephlinResultCode: 10007 },
    ]);
    // Neither of the other two checks may run beside the registration.
    expect([...host.envelopesOf('UserData', 'getDevVersionInfo'), ...moduleQueries()]).toEqual([]);
    // The row waits for the first 10007; the registration alone brings no version.
    expect(fw.firmwareUICurVer).toBe(CHECKING);
  });

  // With `OTAType` 1 the badge needs every module that is behind to be upgradable or already
  // running: V2.1 over V2.0 with status 5 passes, with status 0 it does not. V1.10 is not behind
  // V1.9 here, although as decimals 1.1 would be below 1.9. With `OTAType` 0 the versions do not
  // matter, only `isCanUpdate`.
  it.each<[string, Record<string, unknown>[], number, [string, boolean]]>([
    // modules, OTAType → row and badge
    [
      'OTAType 1: two modules behind, both upgradable (one running)',
      [
        firmwareModule({ BinVer: 'V1.0.2', SerVer: 'V1.0.3', isCanUpdate: true }),
        firmwareModule({ BinVer: 'V2.0', SerVer: 'V2.1', isCanUpdate: false, status: 5 }),
        firmwareModule({ BinVer: 'V3.0', SerVer: 'V3.0', isCanUpdate: false }),
      ],
      1,
      ['V1.0.2...', true],
    ],
    [
      'OTAType 1: two behind, only one upgradable',
      [
        firmwareModule({ BinVer: 'V1.0.2', SerVer: 'V1.0.3', isCanUpdate: true }),
        firmwareModule({ BinVer: 'V2.0', SerVer: 'V2.1', isCanUpdate: false, status: 0 }),
        firmwareModule({ BinVer: 'V3.0', SerVer: 'V3.0', isCanUpdate: true }),
      ],
      1,
      ['V1.0.2...', false],
    ],
    [
      'OTAType 1: none behind',
      [firmwareModule({ BinVer: 'V1.10', SerVer: 'V1.9', isCanUpdate: true })],
      1,
      ['V1.10', false],
    ],
    [
      'OTAType 0: upgradable even at the same version',
      [firmwareModule({ BinVer: 'V1.0.3', SerVer: 'V1.0.3' })],
      0,
      ['V1.0.3', true],
    ],
    ['OTAType 0: nothing upgradable', [firmwareModule({ isCanUpdate: false })], 0, ['V1.0.2', false]],
  ])('10007, %s', async (_name, modules, otaType, expected) => {
    const { fw } = newFirmware();
    await settle();
    await fw.onOkNewFirmUpgrade(moduleListMessage(AC, modules, otaType), mounted);
    expect(row(fw)).toEqual(expected);
    // `firmwareCurVer` keeps the first module's version as it came, without the dots the row adds
    // for several modules.
    expect([fw.firmwareCurVer, fw.isQueryingFirmware]).toEqual([modules[0]?.['BinVer'], false]);
  });

  // One bad value spoils the whole message: a module without `OTAProgress` or with a status given
  // as text is not skipped, and a list under another device's key is treated as a failure too.
  it.each<[string, Record<string, unknown>]>([
    ['no data', {}],
    ['data that is not JSON', { data: '{mac' }],
    ['data of another type', { data: 7 }],
    ['no device key', { data: JSON.stringify({ result: '[]' }) }],
    ['another device’s key', moduleListMap(HUB, [firmwareModule()])],
    ['no module list', { data: JSON.stringify({ mac: AC, OTAType: 0 }) }],
    ['an empty module list', moduleListMap(AC, [])],
    ['a module list that is no list', { data: JSON.stringify({ mac: AC, result: '{}' }) }],
    ['a module without OTAProgress', moduleListMap(AC, [firmwareModule({ OTAProgress: undefined })])],
    ['a module with status as text', moduleListMap(AC, [firmwareModule({ status: '5' })])],
    [
      'OTAType as text',
      { data: JSON.stringify({ mac: AC, result: JSON.stringify([firmwareModule()]), OTAType: '1' }) },
    ],
  ])('10007 with %s shows the failure text', async (_name, message) => {
    const { fw } = newFirmware();
    await settle();
    // A version on the row and a pending opening are set by hand, to show that an unreadable
    // result replaces the one and cancels the other. A failed query of the other checks would have
    // kept the version.
    fw.firmwareUICurVer = 'V1.0.0';
    fw.isAutoOpenUpgradePage = true;
    await fw.onOkNewFirmUpgrade(
      hostMessageOf('firmwareUpgradeProgress', { zephlinResultCode: 10007, ...message }),
      mounted,
    );
    expect([fw.firmwareUICurVer, fw.isAutoOpenUpgradePage, fw.isQueryingFirmware]).toEqual([
      RETRY,
      false,
      false,
    ]);
  });

  it('10007 while offline: no text, no badge, and a pending opening waits for the next result', async () => {
    const records = { [AC]: acRecord({}, OTA) };
    const { fw } = start(AC, '', '80101', { records });
    await settle();
    // The empty list puts the failure on the row and ends the waiting, without which the next tap
    // would be ignored.
    await fw.onOkNewFirmUpgrade(moduleListMessage(AC, []), mounted);
    // As a retry, this tap sets the pending opening that the offline result below must leave
    // standing.
    await fw.onClickFirmwareVersion(mounted);
    records[AC] = acRecord({ deviceState: -1 }, OTA);
    await fw.onOkNewFirmUpgrade(moduleListMessage(AC, [firmwareModule()]), mounted);
    expect([...row(fw), fw.isAutoOpenUpgradePage]).toEqual(['', false, true]);
  });

  // The messages are the same in these rows; only the record's status and the context differ. So
  // the page follows the `OTAType` of the status, and 1.0 counts as 1.
  it.each<[string, Record<string, unknown>, BuildContext, string | null]>([
    [
      'OTAType 0: the single-module page',
      OTA,
      mounted,
      `/module/firmware/various_firmware2 {"mac":"${AC}","pmac":"","homeId":1001}`,
    ],
    [
      'OTAType 1.0: the all-modules page',
      { ...OTA, OTAType: 1.0 },
      mounted,
      `/module/firmware/new_firmware_upgrade_all {"mac":"${AC}","pmac":"","homeId":1001,"mid":"80101"}`,
    ],
    ['the page has gone meanwhile: nothing opens', OTA, unmounted, null],
  ])('a tap before any module list: %s', async (_name, status, context, opened) => {
    const { fw } = newFirmware(status);
    await settle();
    // Taps wait for the host's first result; this one names no module.
    await fw.onClickFirmwareVersion(mounted);
    expect(fw.firmwareUICurVer).toBe(CHECKING);
    // Still the one registration from the start: a tap during the first wait does not ask again.
    expect(host.envelopesOf('Firmware', 'upgradedFirmware')).toHaveLength(1);
    // Ends the first wait with a failure. No opening is pending at this point, so no page may
    // open.
    await fw.onOkNewFirmUpgrade(moduleListMessage(AC, []), mounted);
    expect(fw.firmwareUICurVer).toBe(RETRY);

    // Once the failure is on the row, a tap is a retry.
    await settle(REACTION_MS);
    await fw.onClickFirmwareVersion(mounted);
    expect([fw.firmwareUICurVer, fw.isQueryingFirmware, fw.isAutoOpenUpgradePage]).toEqual([
      CHECKING,
      true,
      true,
    ]);
    // The retry asks by registering once more, not by a query to the device.
    expect(host.envelopesOf('Firmware', 'upgradedFirmware')).toHaveLength(2);

    await fw.onOkNewFirmUpgrade(moduleListMessage(AC, [firmwareModule()]), context);
    // Copied, because `openedPages` is one array that goes on growing; the last expectation
    // compares its later length with this moment.
    const openings = [...openedPages];
    expect(openings).toEqual(opened === null ? [] : [opened]);
    // The flag falls only when a page really opens. With the context gone it stays set, which the
    // last result shows to be harmless while the context is still unmounted.
    expect(fw.isAutoOpenUpgradePage).toBe(opened === null);

    // Later results only update the row.
    await fw.onOkNewFirmUpgrade(moduleListMessage(AC, [firmwareModule({ BinVer: 'V1.0.3' })]), context);
    expect(fw.firmwareUICurVer).toBe('V1.0.3');
    expect(openedPages).toHaveLength(openings.length);
  });
});

describe('results 10003 and 10011 of the host’s upgrade pages', () => {
  it.each<[string, string, Record<string, unknown>, [string, boolean], string]>([
    // model, message → row, badge, firmwareCurVer
    ['a single-module model takes the version', '80101', { version: 'V3.2.0' }, ['V3.2.0', false], 'V3.2.0'],
    ['a multi-module model only loses the badge', '3018', { version: 'V3.2.0' }, ['V1.6', false], 'V1.6'],
    ['no version: nothing changes', '80101', {}, ['V3.1.9', true], 'V3.1.9'],
    ['a version that is no text: nothing changes', '80101', { version: 320 }, ['V3.1.9', true], 'V3.1.9'],
  ])('10003 for %s', async (_name, mid, message, expected, curVer) => {
    // Both kinds of answer are scripted at once: the single-module model uses `versionInfo`, the
    // multi-module one `columns`, and each finds a newer version on the server.
    const { fw } = start(AC, '', mid, {
      records: { [AC]: acRecord({ mid }) },
      versionInfo: versionInfo('3.1.9'),
      columns: { hid: 'M3018+A_V1.6.bin' },
      latest: { H80101: '3.2.0', M3018: '1.7' },
    });
    await settle();
    // The badge has to be on first (3.1.9 below 3.2.0, 1.6 below 1.7), or its loss through 10003
    // could not be seen.
    expect(fw.isShowNewFirmware).toBe(true);
    // No `settle` follows: the row must have changed by the time the handler returns.
    deliver(fw, { zephlinResultCode: 10003, ...message });
    expect([...row(fw), fw.firmwareCurVer]).toEqual([...expected, curVer]);
  });

  it('10011 shows the first module version given, compares each module, and the next resume queries once more', async () => {
    const { holder, fw } = start(AC, '', '3018', {
      records: { [AC]: acRecord({ mid: '3018' }) },
      columns: { hid: 'M3018+A_V1.6.bin', InHid: 'IN7+B_V2.0.bin' },
      latest: { M3018: '1.6', IN7: '2.0' },
    });
    await settle();
    expect(row(fw)).toEqual(['V1.6...', false]);
    // Raises the server version held for the indoor module, so that the device's 2.0 is now
    // behind. The badge below can only come from this module, since the message gives no other
    // version.
    fw.firmwareInHidSerVer = '2.1';

    // "" and null count as not given, so the text comes from `inHid`, the first one that holds a
    // version.
    deliver(fw, { zephlinResultCode: 10011, hid: '', inHid: 'V2.0', oEEPHid: null });
    await settle();
    expect([...row(fw), fw.firmwareCurVer]).toEqual(['V2.0...', true, 'V2.0']);

    // Returning from the multi-module page allows one more query. The first resume uses the flag
    // up, so two resumes make one query.
    host.clear();
    await holder.getDeviceBean(true);
    await settle();
    await holder.getDeviceBean(true);
    await settle();
    expect(moduleQueries()).toHaveLength(1);
    expect(fw.isReturnFromMultiFirmwareUpdate).toBe(false);
  });

  it('10011 with a value that is no text changes nothing', async () => {
    const { fw } = start(AC, '', '3018', {
      records: { [AC]: acRecord({ mid: '3018' }) },
      columns: { hid: 'M3018+A_V1.6.bin' },
      latest: { M3018: '1.7' },
    });
    await settle();
    // The number in `inHid` makes the whole message unreadable, so the good V1.7 in `hid` is not
    // taken over either, and the next resume will not query.
    deliver(fw, { zephlinResultCode: 10011, hid: 'V1.7', inHid: 2 });
    expect([...row(fw), fw.isReturnFromMultiFirmwareUpdate]).toEqual(['V1.6', true, false]);
  });

  it('a resume without a result 10011 queries nothing and notifies', async () => {
    const { holder, fw } = start(AC, '', '80101', {
      records: { [AC]: acRecord() },
      versionInfo: versionInfo('3.1.9'),
    });
    await settle();
    let heard = 0;
    // Added after the start has settled, so the count covers the resume alone: one notification
    // although nothing was queried.
    holder.addListener(() => heard++);
    host.clear();
    await holder.getDeviceBean(true);
    await settle();
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')).toEqual([]);
    expect([fw.firmwareUICurVer, heard]).toEqual(['V3.1.9', 1]);
  });
});

describe('the tap on the firmware row', () => {
  it('offline: a retry text goes, a toast says why, nothing opens', async () => {
    const records = { [AC]: acRecord() };
    const { fw } = start(AC, '', '80101', { records });
    await settle();
    expect(fw.firmwareUICurVer).toBe(RETRY);
    // The record changes only after the failure is on the row, so it is the tap itself that finds
    // the device offline.
    records[AC] = acRecord({ deviceState: -1 });
    await fw.onClickFirmwareVersion(mounted);
    // The retry text would invite a tap that cannot help offline, so it gives way to an empty row
    // and the toast.
    expect(fw.firmwareUICurVer).toBe('');
    expect(host.envelopesOf('Dialog', 'showToast').map((e) => e.funData)).toEqual([
      { title: '设备当前离线，请连接再试' },
    ]);
    expect(hostPages()).toEqual([]);
  });

  it('does nothing while the first check is still running', async () => {
    const { fw } = start(AC, '', '80101', { records: { [AC]: acRecord() } });
    // Never resolves, which keeps the first check open for the rest of the test.
    host.answer('UserData', 'getDevVersionInfo', () => new Promise<string>(() => {}));
    await settle();
    host.clear();
    await fw.onClickFirmwareVersion(mounted);
    // Calls to `System` and the reading of the device's record are left out; anything else would
    // mean the tap had started a check, shown a toast or opened a page.
    expect(host.sent.filter((e) => e.clsName !== 'System' && e.funName !== 'getDeviceInfo')).toEqual([]);
  });

  it('opens the host’s single-module page with the version, the code and the protocol version', async () => {
    const { fw } = start(AC, '', '80101', {
      records: { [AC]: acRecord({ ver: 'M80101_V3.1.9.MF' }) },
      versionInfo: versionInfo('3.1.9'),
    });
    // Replaces the answer of this one path to add `commProtVer`, which the usual answer from
    // `start` does not contain.
    host.answerPath(
      '/wifiModule/Lastversion/',
      JSON.stringify({ r: 200, ver: '3.2.0', commProtVer: '1.3.M' }),
    );
    await settle();
    await fw.onClickFirmwareVersion(mounted);
    // The server's 1.3.M reaches the page as 1.3.MF. Where the server gives no protocol version,
    // as in the next tests, the key is missing from the data.
    expect(hostPages()).toEqual([
      `FirmwareUpdateActivity {"tag":0,"mac":"${AC}","pmac":"","version":"V3.1.9","code":"H80101","commProtVer":"1.3.MF"}`,
    ]);
    expect(fw.isQueryingFirmware).toBe(false);
  });

  it('without a version found yet: checks again, and the answer opens the page once', async () => {
    const { fw } = start(AC, '', '80101', { records: { [AC]: acRecord() } });
    await settle();
    // The start has failed; from now on the host answers, so only the retry can find the version.
    host.answer('UserData', 'getDevVersionInfo', versionInfo('3.1.9'));
    await fw.onClickFirmwareVersion(mounted);
    expect(fw.firmwareUICurVer).toBe(CHECKING);
    await settle();
    // The retry leaves an opening pending and the answer redeems it: one page, and the flag is
    // down afterwards so that later results open nothing.
    expect(hostPages()).toEqual([
      `FirmwareUpdateActivity {"tag":0,"mac":"${AC}","pmac":"","version":"V3.1.9","code":"H80101"}`,
    ]);
    expect([fw.firmwareUICurVer, fw.isAutoOpenUpgradePage, fw.isQueryingFirmware]).toEqual([
      'V3.1.9',
      false,
      false,
    ]);
  });

  it('two touches 80 ms apart while the online check is slow open the page once', async () => {
    const { fw } = start(AC, '', '80101', {
      records: { [AC]: acRecord() },
      versionInfo: versionInfo('3.1.9'),
    });
    await settle(1000);
    // Each reading of the record now takes 100 ms, so the second touch at 80 ms falls into the
    // time when the first is still waiting to learn whether the device is online.
    delayReplies(host, 100, ['UserData/getDeviceInfo']);
    // Not awaited: the reply needs the fake clock to move, and an `await` here would stop the test
    // from moving it.
    const first = fw.onClickFirmwareVersion(mounted);
    await settle(80);
    const second = fw.onClickFirmwareVersion(mounted);
    await settle(500);
    await Promise.all([first, second]);
    expect(hostPages()).toEqual([
      `FirmwareUpdateActivity {"tag":0,"mac":"${AC}","pmac":"","version":"V3.1.9","code":"H80101"}`,
    ]);
    // A touch right after the page opened is the same tap; a second later it is a new one.
    await fw.onClickFirmwareVersion(mounted);
    // The touch before this returned without the clock moving although a reply takes 100 ms, so it
    // was dropped before the record was read.
    expect(hostPages()).toHaveLength(1);
    await settle(1000);
    // Left running for the same reason as the first touch; the `settle` after it brings the
    // delayed reply.
    void fw.onClickFirmwareVersion(mounted);
    await settle(500);
    expect(hostPages()).toHaveLength(2);
  });

  it('after a failed check, a touch 80 ms later is the same tap; a retry once the failure shows asks again', async () => {
    const { fw } = start(AC, '', '80101', { records: { [AC]: acRecord() } });
    await settle(1000);
    // Drops the request of the start, so the counts below are those of the taps.
    host.clear();
    await fw.onClickFirmwareVersion(mounted);
    await settle(80);
    await fw.onClickFirmwareVersion(mounted);
    await settle();
    expect(fw.firmwareUICurVer).toBe(RETRY);
    // The second touch came after the first retry had already failed, so it is the time between
    // touches, not a running check, that holds it back.
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')).toHaveLength(1);
    // Once this span has passed, a touch counts as a new tap.
    await settle(REACTION_MS);
    await fw.onClickFirmwareVersion(mounted);
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')).toHaveLength(2);
  });

  // A voice model whose only module is not the main one opens no page after such a repeated check,
  // although a tap with that module already found does open one, as the next table shows.
  it.each<[string, string, Record<string, string>, string[]]>([
    // model, the device's modules → the pages opened
    [
      'one module',
      '3018',
      { hid: 'M3018+A_V1.6.bin' },
      [`FirmwareUpdateActivity {"tag":0,"mac":"${AC}","pmac":"","version":"V1.6","code":""}`],
    ],
    [
      'two modules',
      '3018',
      { hid: 'M3018+A_V1.6.bin', InHid: 'IN7+B_V2.0.bin' },
      [`FirmwareUpdateMultiModuleActivity {"mac":"${AC}"}`],
    ],
    ['a voice model with one module', '10f04', { voicehid: 'VC1+V_V3.0.bin' }, []],
  ])(
    'a multi-module model without modules found asks type 1, then the device 500 ms later: %s',
    async (_name, mid, columns, pages) => {
      const { fw } = start(AC, '', mid, { records: { [AC]: acRecord({ mid }) } });
      await settle();
      // Without `columns` the start finds no module, which is the condition for the tap to check
      // again instead of opening a page.
      expect(fw.returnMoreFirmareSize).toBe(0);
      // Answers by the column names in the query, in their order and with "" for those the row
      // does not list, as a device of the model would.
      host.answer('Network', 'sendDataToDevice', (e: SentEnvelope) => {
        const { cols } = JSON.parse((e.funData as { json: string }).json) as { cols: string[] };
        return JSON.stringify({ r: 200, dat: cols.map((c) => columns[c] ?? '') });
      });
      host.clear();
      await fw.onClickFirmwareVersion(mounted);
      expect(fw.firmwareUICurVer).toBe(CHECKING);
      // The host is asked with type 1 here; the single-module check asks with type 0.
      expect(host.envelopesOf('UserData', 'getDevVersionInfo').map((e) => e.funData)).toEqual([
        { mac: AC, pmac: '', type: 1 },
      ]);
      // Stops 1 ms short of the wait: at 499 ms no query may have gone out, at 500 ms exactly one.
      await settle(499);
      expect(moduleQueries()).toEqual([]);
      await settle(1);
      await settle();
      expect(moduleQueries()).toHaveLength(1);
      expect(hostPages()).toEqual(pages);
    },
  );

  // The count alone does not decide: a single module opens the single-module page only when it is
  // the main one, so the voice board alone leads to the multi-module page.
  it.each<[string, string, Record<string, string>, string]>([
    ['one module', '3018', { hid: 'M3018+A_V1.6.bin' }, 'FirmwareUpdateActivity'],
    [
      'two modules',
      '3018',
      { hid: 'M3018+A_V1.6.bin', InHid: 'IN7+B_V2.0.bin' },
      'FirmwareUpdateMultiModuleActivity',
    ],
    [
      'a voice model’s one module other than the main one',
      '10f04',
      { voicehid: 'VC1+V_V3.0.bin' },
      'FirmwareUpdateMultiModuleActivity',
    ],
    ['a voice model’s main module', '10f04', { hid: 'M10F04+A_V1.6.bin' }, 'FirmwareUpdateActivity'],
  ])('a multi-module model with %s found opens its page at once', async (_name, mid, columns, page) => {
    const { fw } = start(AC, '', mid, { records: { [AC]: acRecord({ mid }) }, columns });
    await settle();
    await fw.onClickFirmwareVersion(mounted);
    // Only the page's name is compared; the data of both pages is fixed in the tests above.
    expect(hostPages().map((p) => p.split(' ')[0])).toEqual([page]);
  });

  it.each<[string, string, string]>([
    ['a low-power mesh sensor', '81000', ',"isMeshLowPow":true'],
    ['another mesh device', '80501', ''],
  ])('%s with a version opens the Bluetooth and mesh page', async (_name, mid, lowPower) => {
    // The parent and the mesh protocol together select this page, which gets the version without
    // its "V" and the code before the "+": V1.4.0 and BT01+X arrive as 1.4.0 and BT01.
    const { fw } = start(AC, HUB, mid, {
      records: {
        [AC]: deviceRecord({ mac: AC, pmac: HUB, mid }),
        [HUB]: deviceRecord({ mac: HUB, mid: '80221' }),
      },
      config: { protocolType: 'mesh' },
      versionInfo: versionInfo('V1.4.0', 'BT01+X'),
    });
    await settle();
    await fw.onClickFirmwareVersion(mounted);
    // The low-power flag is present only when it is true; for another mesh device the key is
    // missing, not false.
    expect(hostPages()).toEqual([
      `LockFirmwareUpdateActivity {"mac":"${AC}","pmac":"${HUB}","mid":"${mid}","softwareVersion":"1.4.0","firmware":"BT01"${lowPower}}`,
    ]);
  });

  it('a released page sends no status query after the 500 ms wait', async () => {
    const { holder, fw } = start(AC, '', '3018', { records: { [AC]: acRecord({ mid: '3018' }) } });
    await settle();
    // Finds no module from the start and so begins the 500 ms wait that the release then
    // interrupts.
    await fw.onClickFirmwareVersion(mounted);
    holder.dispose();
    host.clear();
    // Goes well past the end of the wait, so a timer that outlived `dispose` would have sent its
    // query by now.
    await settle(1000);
    expect(moduleQueries()).toEqual([]);
  });
});
