/*
 * Runs a rename from the dialog's result function to the host's envelopes, against a fake host
 * that answers the queries and both rename requests. The tests set up an owner, confirm a text in
 * its dialog, let pending work finish and then read what the host recorded: requests, loading
 * mark, refresh, toast, notice and log lines. Most go through `DeviceNameEditor`; one goes through
 * `DeviceMoreRename` to show where the details page differs. `host` is shared by the helpers, so
 * `install` has to run before a dialog is confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceBean } from '../../api/bean/device_bean';
import {
  AC,
  detailsHost,
  deviceRecord,
  flow,
  funDataOf,
  HUB,
  requestData,
  type HostSetup,
} from '../../testing/device_more_fixture';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { DeviceNameEditor } from './device_name_editor';
import { DeviceMoreProvider } from './provider/device_more_provider';
import { DeviceMoreRename } from './provider/device_more_rename';

const SWITCH = '00158D000101';
/**
 * The switch's mac plus "01", which makes it the way with index 1: `wayKey(1)` is this mac under
 * the hub.
 */
const WAY = '00158D00010101';
const wayKey = (i: number, pmac = HUB) => `00158D0001010${i}@${pmac}`;

let host: FakeHost;

function install(setup: HostSetup & { reply?: string | ((e: SentEnvelope) => string) } = {}): FakeHost {
  host = detailsHost(setup).install();
  // Both rename paths get the same answer, so a test that expects one path fails on the recorded
  // request, not on a missing reply.
  const reply = setup.reply ?? '{"r":200,"msg":"ok"}';
  host.answerPath('/App/ModDev', reply).answerPath('/App/ModDevNoteName', reply);
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  host?.uninstall();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms moves no clock but lets pending promise callbacks and timers that are already
 * due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

type Record_ = Record<string, unknown> & { mac: string; mid: string };

/** An editor set up as the device setup pages set it up, with what it reported. */
function editorFor(record: Record_) {
  const editor = new DeviceNameEditor();
  editor.mac = record.mac;
  // A record without a parent gives an empty `pmac`, and its key is then the bare mac.
  editor.pmac = typeof record.pmac === 'string' ? record.pmac : '';
  editor.deviceBean = DeviceBean.fromJson(deviceRecord(record));
  editor.homeId = '1001';
  const saved: string[] = [];
  editor.onSaved = (name) => saved.push(name);
  return { editor, saved };
}

/** Confirms `text` in the editor's dialog; resolves with the codes its result function got. */
async function confirm(
  dialog: { callback: (ok: boolean, t: string, cb: (c: number) => void) => void },
  text: string,
) {
  // Collects into a list, so a result function called twice or not at all would show. The callback
  // returns nothing to await, hence the `settle` before the codes are read.
  const codes: number[] = [];
  dialog.callback(true, text, (code) => codes.push(code));
  await settle();
  return codes;
}

/**
 * The middle part of `authorize` carries the way count: "0x1a2b_3_1" leads to three ways,
 * "0x1a2b_1_1" to one.
 */
const wayRecord = (fields: Record<string, unknown> = {}): Record_ => ({
  mac: WAY,
  pmac: HUB,
  mid: '80401',
  authorize: '0x1a2b_3_1',
  ...fields,
});

describe('which request a confirmed name sends', () => {
  // Columns: the case, the device's record, the records the host has, the path expected and the
  // request fields to compare. Only the listed fields are checked, so later rows name just what
  // sets them apart. The last two rows stay with the plain rename although the mac is as long as a
  // way's: one has a way count of 1, the other a base device that does not pass as a switch.
  it.each<[string, Record_, HostSetup['records'] | 'switch moves', string, Record<string, unknown>]>([
    [
      'a device without parent: the rename, signed with its mac',
      { mac: AC, mid: '80101', catalog: 'ac', brand: 'tavo' },
      {},
      '/App/ModDev',
      {
        uid: 1,
        token: 1,
        name: '书房空调',
        mac: AC,
        catalog: 'ac',
        brand: 'tavo',
        datVc: ['token', 'uid', AC],
      },
    ],
    [
      'a device under a parent: the rename of its key, which is also signed',
      { mac: SWITCH, pmac: HUB, mid: '80301' },
      {},
      '/App/ModDev',
      { mac: `${SWITCH}@${HUB}`, datVc: ['token', 'uid', `${SWITCH}@${HUB}`] },
    ],
    [
      'a way whose switch the host has: the note name of the switch, with all three ways',
      wayRecord(),
      { [SWITCH]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80401' }) },
      '/App/ModDevNoteName',
      {
        uid: 1,
        token: 1,
        homeId: 1,
        mac: `${SWITCH}@${HUB}`,
        devNoteName: '书房空调',
        otherMacs: [wayKey(0), wayKey(1), wayKey(2)],
        datVc: ['token', 'uid', 'homeId', `${SWITCH}@${HUB}`],
      },
    ],
    [
      'a way whose switch the second query finds under another parent: its own key and the other two ways',
      wayRecord(),
      'switch moves',
      '/App/ModDevNoteName',
      { mac: wayKey(1), otherMacs: [wayKey(0), wayKey(2)] },
    ],
    [
      'a way of a one-way switch: the rename',
      wayRecord({ authorize: '0x1a2b_1_1' }),
      { [SWITCH]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80401' }) },
      '/App/ModDev',
      { mac: wayKey(1) },
    ],
    [
      'a device under a multi-module gateway: the rename',
      wayRecord({ mid: '80111' }),
      { [SWITCH]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80361' }) },
      '/App/ModDev',
      { mac: wayKey(1) },
    ],
  ])('%s', async (_name, record, records, path, data) => {
    install({
      records: records === 'switch moves' ? {} : records,
      reply: '{"r":200}',
    });
    // A way leads to two queries for its switch. The first answer, under the hub, makes it count
    // as a way; the second, under "OTHER", fails the parent check in `saveDeviceName`. The request
    // then names `wayKey(1)` itself and lists ways 0 and 2.
    if (records === 'switch moves') {
      let asked = 0;
      host.answer('UserData', 'getDeviceInfo', () =>
        JSON.stringify(deviceRecord({ mac: SWITCH, pmac: asked++ === 0 ? HUB : 'OTHER', mid: '80401' })),
      );
    }
    const { editor, saved } = editorFor(record);
    // The typed text has outer spaces, while the request and `onSaved` are expected to carry the
    // name without them.
    expect(await confirm(editor.modDevNameDialog('客厅空调'), '  书房空调 ')).toEqual([200]);
    expect(requestData(host, path)).toEqual([expect.objectContaining(data)]);
    const notice = funDataOf(host, 'Network', 'publishTopic')[0] as { message: string };
    const sent = requestData(host, path)[0]!;
    // The notice has to name the same keys as the request, the named one first and then the other
    // ways. A plain rename has no `otherMacs`, so its list holds one key.
    expect(JSON.parse(notice.message)).toEqual({
      type: 0,
      action: 0,
      macs: [sent.mac, ...((sent.otherMacs as string[] | undefined) ?? [])],
    });
    expect(saved).toEqual(['书房空调']);
  });

  it('sends nothing for "取消", nor for a way whose way count or switch cannot be read', async () => {
    install({ records: { [SWITCH]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80401' }) } });
    // Without a way count `wayCountOf` throws, after the switch was found, and the save ends with
    // -1 before a request.
    const { editor } = editorFor(wayRecord({ authorize: '0x1a2b' }));
    const codes: number[] = [];
    // A cancelled dialog returns before it logs or calls the result function, which is why `codes`
    // is still empty below.
    editor.modDevNameDialog('吊灯').callback(false, '吊灯', (c) => codes.push(c));
    expect(await confirm(editor.modDevNameDialog('吊灯'), '壁灯')).toEqual([-1]);

    // The first query succeeds, so the device counts as a way; the broken second reply then stops
    // the save while it looks up the base device.
    let asked = 0;
    host.answer('UserData', 'getDeviceInfo', () =>
      asked++ === 0 ? JSON.stringify(deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80401' })) : '{not json',
    );
    expect(await confirm(editorFor(wayRecord()).editor.modDevNameDialog('吊灯'), '壁灯')).toEqual([-1]);

    expect(codes).toEqual([]);
    // Envelopes with a `url` are the requests; the device queries have none and may appear.
    expect(host.sent.filter((e) => e.url !== undefined)).toEqual([]);
    // The loading mark came down both times.
    expect(flow(host).filter((c) => c.startsWith('Dialog/'))).toEqual([
      'Dialog/showLoading',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      'Dialog/hideLoading',
    ]);
    expect(host.logLines.filter((l) => l.startsWith('error'))).toEqual([
      expect.stringMatching(/^error DeviceNameEditor: saveDeviceName authorize error:/),
      expect.stringMatching(/^error DeviceNameEditor: _getDeviceBean error:/),
    ]);
  });
});

describe('the order of a rename', () => {
  it('through the editor: loading mark, request, refresh of the device pages, notice, then the saved name', async () => {
    install({ records: { [SWITCH]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80401' }) } });
    const plain = editorFor({ mac: AC, mid: '80101' });
    await confirm(plain.editor.modDevNameDialog('客厅空调'), '书房空调');
    expect(flow(host)).toEqual([
      'Dialog/showLoading',
      '/App/ModDev',
      'Dialog/hideLoading',
      'System/refreshPageData',
      'Network/publishTopic',
    ]);
    expect(funDataOf(host, 'System', 'refreshPageData')).toEqual([{ type: 3 }]);
    expect(funDataOf(host, 'Network', 'publishTopic')[0]).toMatchObject({
      topic: 'homeBroadcast/1001',
      qos: 1,
      t: 'NotifyFamilyEngineUpdate',
    });
    // The editor has no toast of its own for a successful save.
    expect(host.envelopesOf('Dialog', 'showToast')).toEqual([]);

    // Drops what the first rename recorded, so the flow and `logLines[0]` below belong to the
    // second one alone.
    host.clear();
    await confirm(editorFor(wayRecord()).editor.modDevNameDialog('吊灯'), '壁灯');
    // The first query asks whether the device is a way of a known switch, the second whether that
    // switch can be named under the same parent.
    expect(flow(host)).toEqual([
      'Dialog/showLoading',
      'UserData/getDeviceInfo',
      'UserData/getDeviceInfo',
      '/App/ModDevNoteName',
      'Dialog/hideLoading',
      'System/refreshPageData',
      'Network/publishTopic',
    ]);
    expect(host.logLines[0]).toBe('debug DeviceNameEditor: 输入的文本内容inputValue:壁灯');
  });

  it('on the details page: no loading mark, "保存成功", the home id of the holder, and the name shown', async () => {
    install({ homeId: 1001 });
    const holder = new DeviceMoreProvider(AC, '', '80101', '客厅', false);
    holder.deviceBean = DeviceBean.fromJson(deviceRecord({ mac: AC, mid: '80101' }));
    holder.deviceName = '客厅空调';
    holder.homeId = 1001;
    let heard = 0;
    holder.addListener(() => heard++);
    const rename = new DeviceMoreRename(holder);
    // Making the dialog must replace this leftover with the holder's current name.
    rename.nameController.text = 'an earlier input';
    const dialog = rename.modDevNameDialog();
    expect(dialog.deviceName).toBe('客厅空调');
    expect(dialog.controller).toBe(rename.nameController);
    expect(dialog.controller.text).toBe('客厅空调');

    expect(await confirm(dialog, ' 书房   空调 ')).toEqual([200]);
    // `Dialog/hideLoading` appears without a `showLoading` because `handleModResult` takes the
    // mark down for both owners.
    expect(flow(host)).toEqual([
      '/App/ModDev',
      'Dialog/hideLoading',
      'System/refreshPageData',
      'Dialog/showToast',
      'Network/publishTopic',
    ]);
    expect(requestData(host, '/App/ModDev')[0]?.name).toBe('书房 空调');
    expect(funDataOf(host, 'Dialog', 'showToast')).toEqual([{ title: '保存成功' }]);
    expect(funDataOf(host, 'Network', 'publishTopic')[0]).toMatchObject({ topic: 'homeBroadcast/1001' });
    // The log keeps the text as typed, inner and outer spaces included; only the request and the
    // shown name have them merged.
    expect(host.logLines).toEqual([
      'debug DeviceMoreProvider: 输入的文本内容inputValue: 书房   空调 ',
      'debug DeviceMoreProvider: _saveDeviceName  inputDeviceName: 书房   空调 :',
      'debug DeviceMoreProvider: modDevName  {"r":200,"msg":"ok"}',
    ]);
    expect(holder.deviceName).toBe('书房 空调');
    // Gives a late second notification time to arrive, so that the count of 1 means exactly one.
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toBe(1);
  });
});

describe('what a reply shows', () => {
  // Columns: the reply, the code the result function gets and the toasts. For 10601 the table's
  // text wins over `msg`; 12999 is not in the table, so `msg` is shown, or nothing when it is
  // absent. An unusable reply gives -1, and only the empty one shows a toast.
  it.each<[string, string, number, string[]]>([
    ['an empty reply', '', -1, ['网络不可用，请检查网络']],
    ['406', '{"r":406,"msg":"数据非法"}', 406, ['名称不可包含敏感词']],
    ['87', '{"r":87,"msg":"host"}', 87, ['网络不可用，请检查网络']],
    ['88', '{"r":88}', 88, ['网络超时']],
    ['a code of the table', '{"r":10601,"msg":"server text"}', 10601, ['修改设备信息失败']],
    ['a code the table lacks', '{"r":12999,"msg":"名称重复"}', 12999, ['名称重复']],
    ['a code the table lacks, without msg', '{"r":12999}', 12999, []],
    ['a reply that is no JSON object', '<html>', -1, []],
    ['a reply without r', '{"msg":"ok"}', -1, []],
  ])('%s', async (_name, reply, code, toasts) => {
    install({ reply });
    const { editor, saved } = editorFor({ mac: AC, mid: '80101' });
    expect(await confirm(editor.modDevNameDialog('客厅空调'), '书房空调')).toEqual([code]);
    expect(funDataOf(host, 'Dialog', 'showToast')).toEqual(toasts.map((title) => ({ title })));
    // The mark comes down before the reply is looked at, so it must not stay up on a failure.
    expect(flow(host)).toContain('Dialog/hideLoading');
    expect(flow(host)).not.toContain('System/refreshPageData');
    expect(flow(host)).not.toContain('Network/publishTopic');
    expect(saved).toEqual([]);
    // Replies that cannot be read are logged as errors; the empty one also gives -1 but only shows
    // its toast.
    if (code === -1 && reply !== '')
      expect(host.logLines.at(-1)).toMatch(/^error DeviceNameEditor: modDevName error:/);
  });
});
