/*
 * Drives NewFirmwareUpgradeHolder through a fake host and a fake clock, from loading the device to
 * confirming an upgrade and reaching a verdict. `open` builds the host and starts a holder;
 * `started` goes on to list modules and tap the first one, so a test begins with the confirm reply
 * already handled. Expectations read the holder's fields, the envelopes the host received, the
 * toasts and the completion records. The module-level `host` is shared, so a test must install its
 * own before asserting on it. Time moves only when a test advances it, which also lets pending
 * promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../testing/fake_host';
import {
  firmwareModule,
  moduleListText,
  PARENT,
  PLUG,
  recordsOf,
  recordWith,
  statusPacket,
  toastsOf,
  upgradeHost,
} from '../../testing/upgrade_fixture';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { NewFirmwareUpgradeHolder, UPGRADE_TICK_MS } from './new_firmware_upgrade_holder';

/**
 * Set by `open` or by the test itself, and uninstalled after each test.
 */
let host: FakeHost;
// The fake clock must be in place before a holder exists, because its upgrade timer and its
// `Date.now()` check both depend on it.
beforeEach(() => {
  vi.useFakeTimers();
});
// The optional call covers a test that failed before any host was assigned.
afterEach(() => {
  vi.useRealTimers();
  host?.uninstall();
});

/** Two modules from the host: the first can be upgraded from V1.2.0 to its server version 1.2.1. */
const MODULES = [
  firmwareModule({
    firmwareName: 'Wi-Fi模组',
    BinVer: 'V1.2.0',
    OTAVer: 'V1.2.1',
    SerVer: '1.2.1',
    OTACode: 'W1',
  }),
  firmwareModule({ firmwareName: '计量模组', isCanUpdate: false, OTACode: 'M1', DevType: 'meter' }),
];
const reached = (fields: Record<string, unknown> = {}) => [
  firmwareModule({ ...MODULES[0], BinVer: 'V1.2.1.0', isCanUpdate: false, ...fields }),
  MODULES[1]!,
];

/**
 * With a `pmac` the host stores the record under the parent's mac, while the record itself is
 * still built for PLUG. `ackup` is the device's answer to the confirm packet, and `status`
 * supplies the rows shown before any module list arrives.
 */
async function open(
  pmac = '',
  ackup: string | (() => string) = '{"r":200}',
  status = statusPacket(),
): Promise<NewFirmwareUpgradeHolder> {
  host = upgradeHost({ [pmac === '' ? PLUG : pmac]: recordWith(PLUG, status) }, ackup);
  const holder = new NewFirmwareUpgradeHolder(PLUG, pmac, 1001);
  holder.startUp();
  // Advancing by zero fires no minute tick but lets the promise chain of `startUp` settle, so the
  // rows are loaded on return.
  await vi.advanceTimersByTimeAsync(0);
  return holder;
}

/** Opens the page, lists the host's modules and starts the first one's upgrade. */
async function started(pmac = '', ackup = '{"r":200}'): Promise<NewFirmwareUpgradeHolder> {
  // The order matters: the rows from the status packet are never upgradable, so a tap before the
  // module list would be refused. The last wait lets the confirm reply arrive, and with r 200 the
  // timer is running on return.
  const holder = await open(pmac, ackup);
  holder.onOk(moduleListText(holder.key, MODULES));
  holder.onUpgradeTap(0);
  await vi.advanceTimersByTimeAsync(0);
  return holder;
}

const rows = (h: NewFirmwareUpgradeHolder) =>
  h.dataList.map((m) => [m.firmwareName, m.BinVer, m.isCanUpdate]);

describe('the single-module upgrade: loading', () => {
  // Columns: case name, parent mac, the data expected in the record request, and the key expected
  // when following module lists. Under a parent the two differ: the request carries the parent's
  // mac alone, the key joins both as PLUG@PARENT.
  it.each([
    ['its own record', '', { mac: PLUG }, PLUG],
    ['the parent’s record, asked by its mac alone', PARENT, { mac: PARENT }, `${PLUG}@${PARENT}`],
  ])('reads %s, shows the status packet’s rows and follows the key', async (_what, pmac, asked, key) => {
    const holder = await open(pmac);
    expect(host.envelopesOf('UserData', 'getDeviceInfo').map((e) => e.funData)).toEqual([asked]);
    expect(rows(holder)).toEqual([
      ['WiFi模块', 'V2.0.1', false],
      ['毫米波雷达', '1.3.0', false],
      ['语音模块', 'v1.0.0', false],
    ]);
    expect(holder.canUpdateList).toEqual([]);
    expect(host.envelopesOf('Firmware', 'upgradedFirmware').map((e) => e.funData)).toEqual([
      { key, zephlinResultCode: 10007 },
    ]);
  });

  // Without a readable record there is nothing to show, and the holder must not register for
  // module lists either.
  it.each([
    ['no record', ''],
    ['a record that is no JSON', '{"mid":'],
  ])('with %s the page stays empty and follows nothing', async (_what, reply) => {
    host = upgradeHost({ [PLUG]: reply });
    const holder = new NewFirmwareUpgradeHolder(PLUG, '', 0);
    holder.startUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.dataList).toEqual([]);
    expect(host.envelopesOf('Firmware', 'upgradedFirmware')).toEqual([]);
  });

  // An unusable status packet costs the page its first rows but not the registration, so a later
  // list still fills `dataList` and `canUpdateList`.
  it.each([
    ['OTA24 0', statusPacket({ OTA24: 0 })],
    ['OTA24 as a text', statusPacket({ OTA24: '1' })],
    ['no OTAStatus column', statusPacket({ OTAStatus: undefined })],
  ])('a status packet with %s gives no rows, and the module lists still come', async (_what, status) => {
    const holder = await open('', '{"r":200}', status);
    expect(holder.dataList).toEqual([]);
    holder.onOk(moduleListText(PLUG, MODULES));
    expect(rows(holder)).toEqual([
      ['Wi-Fi模组', 'V1.2.0', true],
      ['计量模组', 'V1.0.2', false],
    ]);
    expect(holder.canUpdateList.map((m) => m.firmwareName)).toEqual(['Wi-Fi模组']);
  });

  // The holder is opened under a parent, so its key is PLUG@PARENT and a list for bare PLUG
  // belongs to something else. The other texts fail on an empty key, a status given as text,
  // broken inner JSON, another result code, or no JSON at all. None may clear the rows or raise a
  // toast.
  it('ignores module lists of another key and unreadable ones, keeping its rows', async () => {
    const holder = await open(PARENT);
    const before = rows(holder);
    for (const text of [
      moduleListText(PLUG, MODULES),
      moduleListText('', MODULES),
      moduleListText(holder.key, [{ ...MODULES[0], status: '5' }]),
      JSON.stringify({ zephlinResultCode: 10007, data: '{"mac":' }),
      JSON.stringify({ zephlinResultCode: 10003, version: 'V9' }),
      '',
      'not json',
    ])
      holder.onOk(text);
    expect(rows(holder)).toEqual(before);
    expect(toastsOf(host)).toEqual([]);
  });
});

describe('the single-module upgrade: confirming', () => {
  // Columns: case name, the device's reply, the toasts expected, and whether the timer runs. A map
  // that has content but no `r` reads as bad data, whereas an empty map, a list or unreadable text
  // reads as a timeout.
  it.each<[string, string, string[], boolean]>([
    ['r 200 starts the timer', '{"r":200}', [], true],
    ['r 88', '{"r":88}', ['网络超时'], false],
    ['r 87', '{"r":87}', ['网络不可用，请检查网络'], false],
    ['another code', '{"r":3}', ['数据返回异常'], false],
    ['a map without r', '{"msg":"busy"}', ['数据返回异常'], false],
    ['the empty map', '{}', ['网络超时'], false],
    ['no reply', '', ['网络超时'], false],
    ['a reply that is no JSON', '<html>', ['网络超时'], false],
    ['a list', '[200]', ['网络超时'], false],
  ])('%s', async (_what, ackup, toasts, upgrading) => {
    const holder = await started('', ackup);
    // Compares the raw text, so the field order and the inner packet, sent as a JSON string, are
    // part of the expectation.
    expect(host.envelopesOf('Network', 'sendDataToDevice').map((e) => e.text)).toEqual([
      '{"clsName":"Network","funName":"sendDataToDevice","funData":{"mac":"D8BFC0110001",' +
        '"json":"{\\"t\\":\\"Ackup\\",\\"OTACode\\":\\"W1\\",\\"OTAMac\\":\\"B0F8930A0001\\",\\"OTAType\\":0}",' +
        '"isFollowSysVibration":false}}',
    ]);
    // The order is checked too: the busy indicator is hidden before a failure toast appears.
    expect(host.sent.filter((e) => e.clsName === 'Dialog').map((e) => e.funName)).toEqual([
      'showLoading',
      'hideLoading',
      ...toasts.map(() => 'showToast'),
    ]);
    expect(toastsOf(host)).toEqual(toasts);
    // A refusal must reset `clickPosition` to -1, or the row would stay locked against another
    // try.
    expect([holder.isTimerActive, holder.clickPosition, holder.isConfirming]).toEqual([
      upgrading,
      upgrading ? 0 : -1,
      false,
    ]);
  });

  it('refuses a second tap while the packet is on its way and while the upgrade runs, and taps on modules that cannot upgrade', async () => {
    // Holds the resolver of the host's pending reply, so the test decides when the device answers.
    // It does nothing until the host handler has run.
    let answer: (text: string) => void = () => {};
    host = upgradeHost({ [PLUG]: recordWith(PLUG, statusPacket()) });
    host.answer('Network', 'sendDataToDevice', () => new Promise<string>((resolve) => (answer = resolve)));
    const holder = new NewFirmwareUpgradeHolder(PLUG, '', 1001);
    holder.startUp();
    await vi.advanceTimersByTimeAsync(0);
    holder.onUpgradeTap(0); // a status-packet row: never upgradable
    holder.onOk(moduleListText(PLUG, MODULES));
    holder.onUpgradeTap(1);
    // The one tap that is accepted. It sets `clickPosition` and `isConfirming` at once, before any
    // reply, which is what blocks the next tap.
    holder.onUpgradeTap(0);
    expect([holder.clickPosition, holder.isConfirming]).toEqual([0, true]);
    holder.onUpgradeTap(0);
    await vi.advanceTimersByTimeAsync(0);
    answer('{"r":200}');
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.isTimerActive).toBe(true);
    // `isConfirming` is false again by now; the tap is refused because `clickPosition` keeps its 0
    // while the timer runs.
    holder.onUpgradeTap(0);
    expect(host.envelopesOf('Network', 'sendDataToDevice')).toHaveLength(1);
  });

  it('starts no timer and shows nothing when the answer comes after the page closed', async () => {
    let answer: (text: string) => void = () => {};
    const holder = await open();
    host.answer('Network', 'sendDataToDevice', () => new Promise<string>((resolve) => (answer = resolve)));
    holder.onOk(moduleListText(PLUG, MODULES));
    holder.onUpgradeTap(0);
    holder.close(false);
    // Lets the packet reach the host handler first, so that `answer` resolves the real pending
    // reply.
    await vi.advanceTimersByTimeAsync(0);
    answer('{"r":200}');
    // Seven periods is one more than a verdict needs, so a timer started by mistake would show its
    // toast here.
    await vi.advanceTimersByTimeAsync(7 * UPGRADE_TICK_MS);
    expect(holder.isTimerActive).toBe(false);
    expect(toastsOf(host)).toEqual([]);
    // The host's busy indicator does not outlive the page.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });
});

describe('the single-module upgrade: the verdict', () => {
  it('says "升级失败" at the sixth tick, 360 s after the device accepted, and frees the row', async () => {
    const holder = await started();
    await vi.advanceTimersByTimeAsync(6 * UPGRADE_TICK_MS - 1);
    expect(toastsOf(host)).toEqual([]);
    // Five ticks have each taken one off the starting 5. The sixth finds 0 and judges instead of
    // counting.
    expect(holder.remainingTime).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(toastsOf(host)).toEqual(['升级失败']);
    expect([holder.isTimerActive, holder.clickPosition]).toEqual([false, -1]);
    // A later list only refreshes the rows.
    holder.onOk(moduleListText(PLUG, reached()));
    expect(toastsOf(host)).toEqual(['升级失败']);
    expect(recordsOf(host)).toEqual([]);
    // The refreshed list marks the module as not upgradable, so this tap sends nothing and the
    // packet count stays at one.
    holder.onUpgradeTap(0);
    expect(host.envelopesOf('Network', 'sendDataToDevice')).toHaveLength(1);
  });

  it('counts foreground time only: a pause holds the verdict back', async () => {
    const paused = await started();
    // Two ticks have passed, leaving 5 - 2 = 3, and half of the third period is used up.
    await vi.advanceTimersByTimeAsync(2.5 * UPGRADE_TICK_MS);
    appLifecycle._report('paused');
    try {
      await vi.advanceTimersByTimeAsync(20 * UPGRADE_TICK_MS);
      expect([toastsOf(host), paused.remainingTime]).toEqual([[], 3]);
      appLifecycle._report('resumed');
      // The half period spent before the pause still counts: 2.5 + 3.5 = 6 periods in the
      // foreground, however long the pause lasted.
      await vi.advanceTimersByTimeAsync(3.5 * UPGRADE_TICK_MS - 1);
      expect(toastsOf(host)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(toastsOf(host)).toEqual(['升级失败']);
    } finally {
      // `appLifecycle` is shared between tests, so it is resumed even when an expectation fails;
      // otherwise later timers would stay paused.
      appLifecycle._report('resumed');
    }
  });

  it('a device’s report during a pause still ends the upgrade', async () => {
    const holder = await started();
    appLifecycle._report('paused');
    try {
      // Completion by a module list does not depend on a tick, so it works while the timer is
      // held.
      holder.onOk(moduleListText(PLUG, reached()));
      expect(toastsOf(host)).toEqual(['升级完成']);
      expect(holder.isTimerActive).toBe(false);
    } finally {
      appLifecycle._report('resumed');
    }
  });

  it('the sixth tick’s "升级完成" sends no record', async () => {
    const holder = await open();
    // V1.2 already equals 1.2.0, but no timer runs when this list arrives, so nothing is judged.
    // With no further list, the verdict is left to the sixth tick, which does not upload a record.
    holder.onOk(moduleListText(PLUG, [firmwareModule({ BinVer: 'V1.2', SerVer: '1.2.0' })]));
    holder.onUpgradeTap(0);
    await vi.advanceTimersByTimeAsync(6 * UPGRADE_TICK_MS);
    expect(toastsOf(host)).toEqual(['升级完成']);
    expect(recordsOf(host)).toEqual([]);
  });

  // For a device of its own, `mac` is PLUG and `subId` is empty. Under a parent, `mac` is the
  // parent and `subId` is PLUG, and the last two entries of `datVc` follow the same split.
  it.each([
    [
      'its own device',
      '',
      `"homeId":1001,"mac":"${PLUG}","subId":"","datVc":["token","uid",1001,"${PLUG}",""]`,
    ],
    [
      'a module under its parent',
      PARENT,
      `"homeId":1001,"mac":"${PARENT}","subId":"${PLUG}","datVc":["token","uid",1001,"${PARENT}","${PLUG}"]`,
    ],
  ])(
    'a module list that shows the server version completes the upgrade of %s once, with its record',
    async (_what, pmac, data) => {
      const holder = await started(pmac);
      // Still on V1.2.0, so the upgrade goes on. The empty list after it keeps the rows and does
      // not count as a completion.
      holder.onOk(moduleListText(holder.key, reached({ BinVer: 'V1.2.0', status: 5 })));
      holder.onOk(moduleListText(holder.key, []));
      expect(toastsOf(host)).toEqual([]);
      holder.onOk(moduleListText(holder.key, reached()));
      expect(toastsOf(host)).toEqual(['升级完成']);
      expect(recordsOf(host)).toEqual([
        '{"clsName":"Network","funName":"request","funData":{"url":"/Stats/AddOTAOperationRecord",' +
          `"data":{"token":1,"uid":1,${data}},"timeout":11000,"method":"POST","signType":"TAIH"}}`,
      ]);
      expect([holder.isTimerActive, holder.clickPosition]).toEqual([false, -1]);
      // The first completion stopped the timer, so neither a repeated list nor seven more periods
      // may add a toast or a record.
      holder.onOk(moduleListText(holder.key, reached()));
      await vi.advanceTimersByTimeAsync(7 * UPGRADE_TICK_MS);
      expect([toastsOf(host), recordsOf(host)]).toEqual([['升级完成'], [expect.any(String)]]);
    },
  );

  // Closing twice shows that the root page removes its registration once. The pushed page must
  // send no removal, because the details page still needs the lists.
  it.each([
    ['the root page ends the registration', true, 1],
    ['a pushed page leaves it to the details page', false, 0],
  ])('closing: %s and stops the timer', async (_what, isRoot, removals) => {
    const holder = await started();
    holder.close(isRoot);
    holder.close(isRoot);
    expect(host.envelopesOf('Firmware', 'removeNewFirmUpgradeListener').map((e) => e.funData)).toEqual(
      Array.from({ length: removals }, () => ({ key: PLUG, zephlinResultCode: 10007 })),
    );
    await vi.advanceTimersByTimeAsync(7 * UPGRADE_TICK_MS);
    expect([holder.isTimerActive, toastsOf(host)]).toEqual([false, []]);
  });
});
