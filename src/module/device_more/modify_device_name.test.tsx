// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { edit, step } from '../../testing/dialog_testing';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ModifyDeviceName, type ModifyDeviceNameProps } from './modify_device_name';

/**
 * WAY is SWITCH with "01" appended, and wayKey(1) is WAY joined to the hub, so both names stand
 * for the same key in the expectations of the last test.
 */
const SWITCH = '00158D000101';
const WAY = '00158D00010101';
const wayKey = (i: number) => `00158D0001010${i}@${HUB}`;

/**
 * Assigned by install; the helpers below read it when they are called, so a test has to install
 * before it uses them.
 */
let host: FakeHost;

/**
 * Has to run before open, because the page starts reading its record in initState. Both rename
 * paths get the same reply, so a test learns which one was taken from the recorded requests.
 */
function install(setup: HostSetup & { reply?: string } = {}): FakeHost {
  host = detailsHost(setup).install();
  // Extended_Pictographic is used because the broader Emoji property also matches plain digits,
  // which would refuse a name such as "空调1".
  host.answer('System', 'isContainsEmoji', (e: SentEnvelope) =>
    JSON.stringify({
      isContainsEmoji: /\p{Extended_Pictographic}/u.test((e.funData as { content: string }).content),
    }),
  );
  const reply = setup.reply ?? '{"r":200,"msg":"ok"}';
  host.answerPath('/App/ModDev', reply).answerPath('/App/ModDevNoteName', reply);
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The page is unmounted first, while the fake host and fake timers still stand, so whatever
// dispose triggers meets them and not the real ones.
afterEach(() => {
  cleanup();
  host?.uninstall();
  vi.useRealTimers();
});

/** The page as the host opens it (the only route), or pushed above another page of the module. */
async function open(props: Partial<ModifyDeviceNameProps> = {}, pushed = false) {
  // With pushed, "/below" takes the first place, so the rename route is not the first one and
  // closePage removes it with the name instead of calling the host. popped is returned inside an
  // object because an async function that returned the promise itself would wait for the page to
  // close.
  const nav = new NavigatorState();
  if (pushed) void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  const all = { deviceName: '客厅空调', mac: AC, pmac: '', homeId: '1001', ...props };
  const popped = nav.push(new PageRoute('/rename', () => <ModifyDeviceName {...all} />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return { nav, popped };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * The button is a span with aria-disabled, so clicks still reach the page when it looks disabled;
 * the isNameChanged check in onSaveTap is what stops them.
 */
const saveEnabled = () => screen.getByText('保存').getAttribute('aria-disabled') === 'false';
const clearShown = () => screen.queryByRole('button', { name: '清除' }) !== null;
const type = (text: string) => step(() => edit(field(), text), 0);
const save = () => step(() => fireEvent.click(screen.getByText('保存')));
const back = () => step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
/**
 * A plain leave is recorded as {}, a leave after a save as an object whose callBackData holds the
 * name as JSON text.
 */
const backs = () => funDataOf(host, 'Navigation', 'navigateBack');
const toasts = () => funDataOf(host, 'Dialog', 'showToast').map((d) => (d as { title: string }).title);

describe('ModifyDeviceName', () => {
  it('enables saving only for a changed name, and leaves at once while nothing changed', async () => {
    install();
    await open();
    expect(field().value).toBe('客厅空调');
    expect(document.activeElement).toBe(field());
    expect([saveEnabled(), clearShown()]).toEqual([false, true]);
    await type('书房空调');
    expect(saveEnabled()).toBe(true);
    await type('客厅空调');
    expect(saveEnabled()).toBe(false);
    // A tap on the disabled button sends nothing.
    await save();
    // The emoji question comes before the request in a save, so its absence shows that the save
    // never began.
    expect(flow(host)).not.toContain('System/isContainsEmoji');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '清除' })));
    expect([field().value, saveEnabled(), clearShown()]).toEqual(['', false, false]);
    // Clearing leaves inputName empty, which _judgeIsShowDialog treats like an unchanged name: the
    // page closes without a question.
    await back();
    expect(backs()).toEqual([{}]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opened with no name: an empty field, the clear mark, saving off; back closes at once', async () => {
    install();
    await open({ deviceName: '' });
    // The clear flag starts as true whatever the name is, and changes only on typing or clearing.
    expect([field().value, clearShown(), saveEnabled()]).toEqual(['', true, false]);
    await back();
    expect(backs()).toEqual([{}]);
  });

  it.each<[string, string, (ReturnType<typeof backs>[number] | 'saved')[]]>([
    ['退出 leaves without saving', '退出', [{}]],
    ['保存并退出 saves, then leaves with the name', '保存并退出', ['saved']],
  ])('asks before leaving with a change: %s', async (_name, answer, expected) => {
    install();
    const { nav } = await open();
    await type('书房空调');
    // The system back asks too: the page never closes by itself.
    await step(() => nav.maybePop());
    expect(screen.getByRole('dialog').textContent).toContain('信息尚未保存，是否退出？');
    await step(() => fireEvent.click(screen.getByRole('button', { name: answer })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // "saved" in the table is swapped here for the recorded form of a leave with the new name; {}
    // stays as it is.
    expect(backs()).toEqual(
      expected.map((e) => (e === 'saved' ? { callBackData: '{"deviceName":"书房空调"}' } : e)),
    );
    expect(requestData(host, '/App/ModDev')).toHaveLength(answer === '退出' ? 0 : 1);
  });

  it('two backs without a change close the page once', async () => {
    install();
    const { nav } = await open();
    // Both backs fall into one step, so the second arrives before anything has closed the page;
    // the isClosing flag drops it.
    await step(() => {
      nav.maybePop();
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(backs()).toEqual([{}]);
  });

  it('a double tap on 保存 saves once and closes once', async () => {
    install();
    await open();
    await type('书房空调');
    // The second click comes while the first save is still running, so TapGuard takes it as the
    // same tap. Once the page is closing, isClosing does that job.
    await step(() => {
      fireEvent.click(screen.getByText('保存'));
      fireEvent.click(screen.getByText('保存'));
    });
    expect(requestData(host, '/App/ModDev')).toHaveLength(1);
    expect(backs()).toEqual([{ callBackData: '{"deviceName":"书房空调"}' }]);
  });

  it('a touch on 保存 80 ms after a failed save is the same tap; a retry once the toast shows saves again', async () => {
    install({ reply: '' });
    await open();
    await type('书房空调');
    // Only 80 ms pass after the first tap, so the guard still holds when the second one comes and
    // the count stays at 1. The later save finds the guard free and sends the second request.
    await step(() => fireEvent.click(screen.getByText('保存')), 80);
    await step(() => fireEvent.click(screen.getByText('保存')));
    expect([requestData(host, '/App/ModDev').length, toasts()]).toEqual([1, ['网络不可用，请检查网络']]);
    await save();
    expect(requestData(host, '/App/ModDev')).toHaveLength(2);
  });

  it('refuses an empty name after merging blanks, and a name with emoji', async () => {
    install();
    await open();
    // Three blanks differ from the opening name and are not empty, so 保存 is enabled. Merging turns
    // them into "", which is written back to the field before the name is refused.
    await type('   ');
    await save();
    expect(toasts()).toEqual(['设备名称不能为空']);
    expect(field().value).toBe('');
    await type('书房😀');
    await save();
    expect(toasts()).toEqual(['设备名称不能为空', '名称包含不支持的表情符号']);
    // Neither name gets as far as the loading dialog, so both are refused before a request is
    // sent.
    expect(flow(host)).not.toContain('Dialog/showLoading');
  });

  it('saves the merged name: refresh, "保存成功", the notice on the route’s home id, and closes with it', async () => {
    install();
    await open({ homeId: '' });
    await type('  书房   空调 ');
    await save();
    // The blanks at both ends go and the three in the middle become one.
    expect(field().value).toBe('书房 空调');
    // Only the last eight calls are compared, which leaves out what the page asked of the host
    // earlier. The order matters: loading is hidden before the refresh and the toast, and the page
    // closes last.
    expect(flow(host).slice(-8)).toEqual([
      'System/isContainsEmoji',
      'Dialog/showLoading',
      '/App/ModDev',
      'Dialog/hideLoading',
      'System/refreshPageData',
      'Dialog/showToast',
      'Network/publishTopic',
      'Navigation/navigateBack',
    ]);
    expect(requestData(host, '/App/ModDev')[0]).toMatchObject({ name: '书房 空调', mac: AC });
    expect(toasts()).toEqual(['保存成功']);
    // The empty home id goes into the topic as received, so nothing follows the slash.
    expect(funDataOf(host, 'Network', 'publishTopic')[0]).toMatchObject({
      topic: 'homeBroadcast/',
      message: `{"type":0,"action":0,"macs":["${AC}"]}`,
    });
  });

  it('pushed inside the module, a save pops it with the name', async () => {
    install();
    const { popped } = await open({}, true);
    await type('书房空调');
    await save();
    await step(() => {}, 500);
    // The name arrives as the result of the push, and the host is not asked to go back.
    expect(await popped).toBe('书房空调');
    expect(backs()).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['406', '{"r":406,"msg":"数据非法"}', ['名称不可包含敏感词']],
    ['87: its msg, no fixed text', '{"r":87,"msg":"网络连接异常"}', ['网络连接异常']],
    ['a code of the table', '{"r":10601,"msg":"x"}', ['修改设备信息失败']],
    ['an empty reply', '', ['网络不可用，请检查网络']],
    ['a reply that is no JSON', '<html>', []],
  ])('a failed save (%s) keeps the page and the field', async (_name, reply, shown) => {
    // Code 10601 shows a fixed text and ignores its msg "x", while 87 shows the msg itself; a
    // reply that can't be parsed shows no toast at all.
    install({ reply });
    await open();
    await type('书房空调');
    await save();
    expect(toasts()).toEqual(shown);
    // The typed name stays in the field and the page stays open, so the user can try again;
    // loading is hidden on failure too.
    expect([field().value, backs()]).toEqual(['书房空调', []]);
    expect(flow(host)).toContain('Dialog/hideLoading');
  });

  // The first two rows differ only in the middle part of authorize, 3 against 1, which decides how
  // many keys go along. The third keeps the 3 but changes the parent's mid, and the rename takes
  // the ordinary path with no other keys.
  it.each<[string, string, string, string, string[]]>([
    ['three ways', '0x1a2b_3_1', '80401', '/App/ModDevNoteName', [wayKey(1), wayKey(2), `${SWITCH}@${HUB}`]],
    ['one way', '0x1a2b_1_1', '80401', '/App/ModDevNoteName', [`${SWITCH}@${HUB}`]],
    ['a multi-module gateway', '0x1a2b_3_1', '80361', '/App/ModDev', []],
  ])('a way of a switch with %s', async (_name, authorize, switchMid, path, otherMacs) => {
    install({
      records: {
        [WAY]: deviceRecord({ mac: WAY, pmac: HUB, mid: '80401', authorize }),
        [SWITCH]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: switchMid }),
      },
    });
    await open({ mac: WAY, pmac: HUB, deviceName: '吊灯' });
    await type('壁灯');
    await save();
    const sent = requestData(host, path);
    expect(sent).toEqual([expect.objectContaining({ mac: `${WAY}@${HUB}` })]);
    if (path === '/App/ModDevNoteName') expect(sent[0]?.otherMacs).toEqual(otherMacs);
    const notice = funDataOf(host, 'Network', 'publishTopic')[0] as { message: string };
    // The notice lists the renamed key first and then otherMacs as sent. With three ways the
    // renamed key is also wayKey(1), so it stands in the list twice.
    expect(JSON.parse(notice.message).macs).toEqual([`${WAY}@${HUB}`, ...otherMacs]);
  });
});
