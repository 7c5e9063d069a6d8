/*
 * Follows the upgrades that devices carry out on their own modules, through the reports they send.
 * A test confirms an upgrade with FirmwareSendUtil, advances the fake clock, and compares the
 * 10007 messages collected so far with the expected sequence. The world and the message list start
 * afresh for each test. Messages can also be held back and released, which shows that their order
 * and delays survive the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirmwareSendUtil } from '../../src/module/firmware/firmware_send_util';
import { flatMapRead, setMqttConnectCallback } from '../../src/platform_api';
import {
  cancelPendingHostMessages,
  holdHostMessages,
  releaseHostMessages,
  setHostMessageSender,
} from '../host_messages';
import { answerThroughDevhost } from '../server/devhost_messenger';
import { resetWorld, world } from '../world/world';
import { addAllAtOnceDevice, ALL_AT_ONCE_DEVICE, setDeviceOnline } from './ota_upgrade';
import '.';

const PLUG = 'D8BFC0110001';

let restore: () => void;
let messages: Record<string, unknown>[];
// The fake clock is in place before a test confirms anything, so the delays between reports pass
// only when the test advances the time.
beforeEach(() => {
  resetWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restore = answerThroughDevhost();
  vi.useFakeTimers();
  messages = [];
  setHostMessageSender(async (text) => void messages.push(JSON.parse(text) as Record<string, unknown>));
});
afterEach(() => {
  restore();
  cancelPendingHostMessages();
  setHostMessageSender(null);
  vi.useRealTimers();
});

/** Each 10007 report as "name status BinVer" per module. */
const reports = () =>
  messages
    .filter((m) => m.zephlinResultCode === 10007)
    .map((m) => {
      // The module list is JSON text within the data text, so it is parsed separately from the
      // message.
      const data = JSON.parse(String(m.data)) as { result: string };
      const list = JSON.parse(data.result) as { firmwareName: string; status: number; BinVer: string }[];
      return list.map((x) => `${x.firmwareName} ${x.status} ${x.BinVer}`).join(', ');
    });

describe('the devices that upgrade their modules themselves', () => {
  it('the plug takes one module through status 5 to its server version, and another never gets there', async () => {
    expect(flatMapRead(await FirmwareSendUtil.otaConfirm(PLUG, 'TP10W', PLUG), (a) => a.ack)).toMatchObject({
      value: { r: 200 },
    });
    // Five seconds see the first module through to its end, so the second confirm does not overlap
    // with it.
    await vi.advanceTimersByTimeAsync(5000);
    await FirmwareSendUtil.otaConfirm(PLUG, 'TP10C', PLUG);
    await vi.advanceTimersByTimeAsync(5000);
    const others = '计量模组 0 V1.3.0';
    // Each upgrade gives three reports, two at status 5 and one back at 0. The first module ends
    // at V2.0.2, while the last one returns to 0 still at V1.0.0.
    expect(reports()).toEqual([
      `Wi-Fi模组 5 V2.0.1, ${others}, 主控模组 0 V1.0.0`,
      `Wi-Fi模组 5 V2.0.1, ${others}, 主控模组 0 V1.0.0`,
      `Wi-Fi模组 0 V2.0.2, ${others}, 主控模组 0 V1.0.0`,
      `Wi-Fi模组 0 V2.0.2, ${others}, 主控模组 5 V1.0.0`,
      `Wi-Fi模组 0 V2.0.2, ${others}, 主控模组 5 V1.0.0`,
      `Wi-Fi模组 0 V2.0.2, ${others}, 主控模组 0 V1.0.0`,
    ]);
    // The world keeps the same versions as the last report, in the same module order.
    expect(world.hostDevices[PLUG]?.status.BinVer).toEqual(['V2.0.2', 'V1.3.0', 'V1.0.0']);
  });

  it('held reports wait for the release, then come in their order and at their own pace', async () => {
    holdHostMessages();
    await FirmwareSendUtil.otaConfirm(PLUG, 'TP10W', PLUG);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports()).toEqual([]);
    // Lets a single message go; the five seconds after it show that the others do not follow by
    // themselves.
    releaseHostMessages(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports()).toHaveLength(1);
    // The rest keep their delays, counted from their release.
    releaseHostMessages();
    // One millisecond short of two seconds brings nothing new; by three seconds after the release
    // both remaining reports have come.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reports()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1001);
    const others = '计量模组 0 V1.3.0, 主控模组 0 V1.0.0';
    expect(reports()).toEqual([
      `Wi-Fi模组 5 V2.0.1, ${others}`,
      `Wi-Fi模组 5 V2.0.1, ${others}`,
      `Wi-Fi模组 0 V2.0.2, ${others}`,
    ]);
  });

  it('the purifier upgrades all at once in its order, the next module starting as the one before ends', async () => {
    // Added twice on purpose: the second call must not put another copy into the home.
    addAllAtOnceDevice();
    addAllAtOnceDevice();
    expect(world.server.homes[0]?.devices.filter((d) => d.mac === ALL_AT_ONCE_DEVICE)).toHaveLength(1);
    await FirmwareSendUtil.otaAllFirmConfirm(ALL_AT_ONCE_DEVICE);
    await vi.advanceTimersByTimeAsync(10_000);
    // The upgrade order differs from the list order: main board, display, then Wi-Fi. The report
    // that ends one module already shows the next at status 5, so three modules take seven
    // reports, not nine.
    expect(reports()).toEqual([
      'Wi-Fi模组 0 V1.2.0, 主控模组 5 V3.0.1, 显示板 0 V1.0.4',
      'Wi-Fi模组 0 V1.2.0, 主控模组 5 V3.0.1, 显示板 0 V1.0.4',
      'Wi-Fi模组 0 V1.2.0, 主控模组 0 V3.1.0, 显示板 5 V1.0.4',
      'Wi-Fi模组 0 V1.2.0, 主控模组 0 V3.1.0, 显示板 5 V1.0.4',
      'Wi-Fi模组 5 V1.2.0, 主控模组 0 V3.1.0, 显示板 0 V1.1.0',
      'Wi-Fi模组 5 V1.2.0, 主控模组 0 V3.1.0, 显示板 0 V1.1.0',
      'Wi-Fi模组 0 V1.2.1, 主控模组 0 V3.1.0, 显示板 0 V1.1.0',
    ]);
  });

  it('answers the scripted confirm replies in order, then accepts again', async () => {
    // Each confirm uses up one scripted reply. The fifth finds none left and gets the usual 200,
    // and the empty text reads as a failure of kind "empty".
    world.host.ackupReplies.push('{"r":87}', '{"r":88}', '{"r":3}', '');
    const answers: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      const ack = flatMapRead(await FirmwareSendUtil.otaAllFirmConfirm(PLUG), (a) => a.ack);
      answers.push(ack.ok ? ack.value.r : ack.failure.kind);
    }
    expect(answers).toEqual([87, 88, 3, 'empty', 200]);
  });

  it('a device taken offline is reported to the keys that follow its connection', async () => {
    await setMqttConnectCallback(PLUG);
    await vi.advanceTimersByTimeAsync(500);
    // Drops whatever following the connection has already sent, so that the list below holds just
    // the change to offline.
    messages.length = 0;
    setDeviceOnline(PLUG, false);
    await vi.advanceTimersByTimeAsync(500);
    expect(messages).toEqual([{ zephlinResultCode: 10014, mac: PLUG, deviceState: -2 }]);
    // The same device, now offline, answers a confirm with r 88.
    expect(flatMapRead(await FirmwareSendUtil.otaAllFirmConfirm(PLUG), (a) => a.ack)).toMatchObject({
      value: { r: 88 },
    });
  });
});
