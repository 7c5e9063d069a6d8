/*
 * Checks the device-group list from both ends: how a raw reply is read, and how the holder turns
 * replies into a status, cards, toasts and host calls. Reader cases pass the text straight in.
 * Holder cases install a fake host, answer the version and list requests, run the start, then look
 * at the holder's fields and the envelopes sent. Switch cases compare the sequence of calls after
 * the request, so their order counts too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGroupManagementList } from '../../platform_api';
import { FakeHost } from '../../testing/fake_host';
import { GroupManagementHolder } from './group_management_holder';
import { GroupStatus } from './group_management_rules';

describe('readGroupManagementList', () => {
  // One valid entry as JSON text, put into the replies so that broken entries can stand beside it.
  const group = '{"groupId":1,"opt":1,"name":"空调","picName":"ac"}';
  it.each([
    ['good', `{"r":200,"defaultGroup":[${group}]}`, [200, 1, 0]],
    [
      'a broken entry stands alone',
      `{"r":200,"defaultGroup":[${group},{"opt":1},{"groupId":"2"}]}`,
      [200, 1, 2],
    ],
    ['no list on 200', '{"r":200}', [200, 0, 0]],
    ['another code: its list is not read', '{"r":406,"defaultGroup":"x"}', [406, 0, 0]],
    ['empty', '', 'empty'],
    ['not JSON', '{r', 'malformed'],
    ['not an object', '[]', 'malformed'],
    ['no code', '{}', 'invalid'],
    ['a text code', '{"r":"200"}', 'invalid'],
    ['a list that is not one', '{"r":200,"defaultGroup":{}}', 'invalid'],
  ])('%s', (_, reply, expected) => {
    // An expected text is the kind of failure; an expected array is the code, the readable entries
    // and the broken ones. One good group, one without an id and one with a text id give [200, 1,
    // 2].
    const read = readGroupManagementList(reply);
    if (typeof expected === 'string') expect(read.ok ? 'ok' : read.failure.kind).toBe(expected);
    else
      expect(
        read.ok && [
          read.value.r,
          read.value.groups.filter((g) => g.ok).length,
          read.value.groups.filter((g) => !g.ok).length,
        ],
      ).toEqual(expected);
  });
});

describe('GroupManagementHolder', () => {
  let host: FakeHost;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = new FakeHost().install();
  });
  afterEach(() => host.uninstall());

  // The three opt values are 1, 0 and 2; the 2 shows that a value other than 0 isn't enough to be
  // on.
  const LIST = JSON.stringify({
    r: 200,
    defaultGroup: [
      { groupId: 1, opt: 1, name: '空调', picName: 'ac' },
      { groupId: 2, opt: 0, name: '灯', picName: 'light' },
      { groupId: 3, opt: 2, name: '插座', picName: 'plug' },
    ],
  });
  // Gives one version for each list request, so the length of the result also counts the requests.
  const listVersions = () =>
    host.sent
      .filter((e) => e.url === '/App/GetGroupManagementList')
      .map((e) => (e.funData as { data: { appVer: string } }).data.appVer);
  const toasts = () =>
    host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
  /** Each host call after the switch request, by function. */
  const afterSwitch = () => {
    // The cut comes just after the request, so the showLoading sent before it is left out. With no
    // request, findIndex gives -1 and the slice would start at 0, returning all calls.
    const i = host.sent.findIndex((e) => e.url === '/App/TurnOnOrOffGroupSwitch');
    return host.sent
      .slice(i + 1)
      .map(
        (e) => `${e.funName}${e.funName === 'showToast' ? ` ${(e.funData as { title: string }).title}` : ''}`,
      );
  };

  // Both answers must be set before start(), which asks for the version and then at once for the
  // list.
  async function started(version: string, list: string): Promise<GroupManagementHolder> {
    host.answer('System', 'getSystemInfo', version);
    host.answerPath('/App/GetGroupManagementList', list);
    const holder = new GroupManagementHolder();
    await holder.start();
    return holder;
  }

  it.each([
    ['a long version is shortened', '{"version":"5.1.2.300"}', '5.1.2'],
    ['a short one is sent as it is', '{"version":"5.1.2"}', '5.1.2'],
    ['no version', '{}', ''],
    ['unreadable system information', 'oops', ''],
  ])('%s', async (_, info, appVer) => {
    await started(info, LIST);
    // One element means one request: with a missing or unreadable version the list is still asked
    // for, with an empty appVer.
    expect(listVersions()).toEqual([appVer]);
  });

  it('shows the cards: on exactly for opt 1', async () => {
    const holder = await started('{"version":"6.2.1"}', LIST);
    expect(holder.status).toBe(GroupStatus.loaded);
    expect(holder.groups.map((g) => [g.name, holder.isOn(g)])).toEqual([
      ['空调', true],
      ['灯', false],
      ['插座', false],
    ]);
    expect(host.envelopesOf('Dialog', 'showLoading')).toHaveLength(1);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });

  it.each([
    ['88: the failure view', '{"r":88}', GroupStatus.failed, ['网络不可用，请检查网络']],
    ['87: the failure view', '{"r":87}', GroupStatus.failed, ['网络不可用，请检查网络']],
    ['another code: an empty body and its text', '{"r":402}', GroupStatus.none, ['token无效']],
    ['a code the table lacks: an empty toast', '{"r":77}', GroupStatus.none, ['']],
    ['unreadable: nothing but the busy indicator', 'nope', GroupStatus.none, []],
  ])('list %s', async (_, reply, status, shown) => {
    const holder = await started('{"version":"5.1.2.300"}', reply);
    // none is also the initial status. The unreadable reply returns before any status is set,
    // whereas another code sets none itself.
    expect(holder.status).toBe(status);
    expect(toasts()).toEqual(shown);
    // The indicator is hidden before the reply is examined, so an unreadable one hides it too.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });

  it('the reload after a time-out asks with the same app version and shows the cards', async () => {
    const holder = await started('{"version":"5.1.2.300"}', '{"r":88}');
    host.answerPath('/App/GetGroupManagementList', LIST);
    // The second call finds the first still listing and returns at once. One request from the
    // start and one from this pair make the two versions expected below.
    await Promise.all([holder.loadList(), holder.loadList()]);
    expect(listVersions()).toEqual(['5.1.2', '5.1.2']);
    expect(holder.status).toBe(GroupStatus.loaded);
  });

  it('a switch answered 200: the event, then "设置成功", the refresh of devices and groups and the new state', async () => {
    const holder = await started('{"version":"6.2.1"}', LIST);
    host.answerPath('/App/TurnOnOrOffGroupSwitch', '{"r":200,"msg":"ok"}');
    const light = holder.groups[1]!;
    await holder.setSwitch(light, true);
    // The event doesn't depend on the answer: the refused switches below begin with it as well.
    expect(afterSwitch()).toEqual(['isReportBuried', 'hideLoading', 'showToast 设置成功', 'refreshPageData']);
    // The whole envelope is compared as text. params is JSON inside JSON, hence the doubled
    // escapes, and switch_type is the number 1, not true.
    expect(host.envelopesOf('UserData', 'isReportBuried').map((e) => e.text)).toEqual([
      '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"group_manage","action":"click","ver":"","params":"{\\"devgroup_type\\":\\"灯\\",\\"switch_type\\":1}"}}',
    ]);
    expect(host.envelopesOf('System', 'refreshPageData').map((e) => e.funData)).toEqual([{ type: 3 }]);
    // The group is read again from the holder because a change replaces it with a copy; light
    // still has opt 0. The switch state and opt are kept apart, so both are checked.
    expect(holder.isOn(holder.groups[1]!)).toBe(true);
    expect(holder.groups[1]!.opt).toBe(1);
  });

  it.each([
    ['406', '{"r":406,"msg":"数据非法"}', ['showToast 数据非法']],
    ['87', '{"r":87}', ['showToast 网络不可用，请检查网络']],
    ['88', '{"r":88}', ['showToast 网络超时']],
    ['no code', '{"msg":"出错了"}', ['showToast 出错了']],
    ['unreadable', '', []],
  ])('a switch answered %s keeps the old value and asks the host for no refresh', async (_, reply, shown) => {
    const holder = await started('{"version":"6.2.1"}', LIST);
    host.answerPath('/App/TurnOnOrOffGroupSwitch', reply);
    await holder.setSwitch(holder.groups[0]!, false);
    // Code 88 has a text of its own here, 网络超时, while the list shows the same text for 87 and 88.
    expect(afterSwitch()).toEqual(['isReportBuried', 'hideLoading', ...shown]);
    expect(holder.isOn(holder.groups[0]!)).toBe(true);
  });

  it('a second switch while one is under way sends nothing', async () => {
    const holder = await started('{"version":"6.2.1"}', LIST);
    let finish: (text: string) => void = () => {};
    // The answer stays open until finish is called, which keeps the first switch under way. finish
    // becomes the real resolver only when the host asks for this answer.
    host.answerPath('/App/TurnOnOrOffGroupSwitch', () => new Promise<string>((r) => (finish = r)));
    const first = holder.setSwitch(holder.groups[1]!, true);
    // Awaiting this call can't hang: the first call has already set its flag, so this one returns
    // at once.
    await holder.setSwitch(holder.groups[2]!, true);
    // The switch's code loads on first use: the first request goes out once it is in.
    await vi.waitFor(() =>
      expect(host.sent.filter((e) => e.url === '/App/TurnOnOrOffGroupSwitch')).toHaveLength(1),
    );
    // Must come after the wait above: earlier, finish would still be the empty function and the
    // first switch would never end.
    finish('{"r":200}');
    await first;
    // Counted again after the first switch has ended, to show that the second was dropped and not
    // queued.
    expect(host.sent.filter((e) => e.url === '/App/TurnOnOrOffGroupSwitch')).toHaveLength(1);
  });
});
