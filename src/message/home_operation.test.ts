/*
 * Checks the home's operation records: the pure rules for merging, icons, zone and failure texts,
 * and the holder that loads, pages, refreshes and clears the list. A fake host answers by path and
 * records what was sent, so the tests judge both the holder's state and its requests. Clock and
 * time zone are fixed because the first request carries the local time. A test sets its answer
 * before the call that needs it, and a later answer for the same path takes over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpreationMsgBean } from '../api/bean/opreation_msg_bean';
import { FakeHost } from '../testing/fake_host';
import { HomeOperationHolder } from './home_operation_holder';
import { clearFailureText, mergeRecords, recordIcon, timeZoneHours } from './home_operation_rules';

// The phone is in India (UTC+5:30): the zone is sent as 5.5 hours.
const zone = process.env.TZ;
// Set before any test runs, since the local times and the 5.5 hours expected below depend on it.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = zone;
});

const record = (msg: string, operTime: string, type = 2) => ({ type, title: '设备', msg, operTime });
/** `n` records, newest first, a day apart from 2024-05-`day`. */
const records = (n: number, day = 20) =>
  Array.from({ length: n }, (_, i) =>
    record(`操作${day - i}`, `2024-05-${String(day - i).padStart(2, '0')} 20:00:00`),
  );
/**
 * Gives the reply as JSON text, so the decoding is tested too; `r` is the result code the holder
 * judges.
 */
const reply = (data: object[], r = 200) => JSON.stringify({ r, msg: 'ok', data });
const beans = (list: object[]) => list.map((x) => OpreationMsgBean.fromJson(x));

let host: FakeHost;
/**
 * Reads the host's list anew on each call, so a count taken after another step includes that
 * step's requests.
 */
const requests = () => host.sent.filter((e) => e.url === '/Stats/GetHomeOperationRecords');
const sentData = () => requests().map((e) => (e.funData as { data: { lastUpdate: string } }).data);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

beforeEach(() => {
  vi.useFakeTimers();
  // 06:30 UTC is 12:00 in Kolkata, the `lastUpdate` the first request is expected to carry.
  vi.setSystemTime(new Date('2024-05-21T06:30:00Z'));
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Returns only after the first load is answered, so the caller can check its outcome at once. The
 * default `adminStatus` of 1 permits clearing.
 */
async function opened(adminStatus = 1): Promise<HomeOperationHolder> {
  const holder = new HomeOperationHolder(1001, adminStatus);
  await holder.load();
  return holder;
}

describe('the operation records rules', () => {
  it('gives the zone in hours, with its half hour', () => {
    expect(timeZoneHours()).toBe(5.5);
  });

  it('drops a next page’s first record only when it repeats the last one shown', () => {
    const shown = beans([record('开灯', '2024-05-01 20:00:00')]);
    const merge = (page: object[]) => mergeRecords(shown, beans(page), false).list.map((r) => r.operTime);
    // The page's first record equals the one shown and is dropped, the second is kept: 1 + 1 = 2
    // records.
    expect(merge([record('开灯', '2024-05-01 20:00:00'), record('开灯', '2024-05-01 19:00:00')])).toEqual([
      '2024-05-01 20:00:00',
      '2024-05-01 19:00:00',
    ]);
    // The same action again, a minute earlier, is a record of its own.
    expect(merge([record('开灯', '2024-05-01 19:59:00')])).toHaveLength(2);
    // Same text and time but type 3 instead of 2, so it is no repeat and both stay.
    expect(merge([record('开灯', '2024-05-01 20:00:00', 3)])).toHaveLength(2);
  });

  it.each([
    [1, 'assets/images/family_operation_home.png'],
    [2, 'assets/images/family_operation_device.png'],
    [3, 'assets/images/family_operation_scene.png'],
    [0, 'assets/images/family_operation_home.png'],
    [4, 'assets/images/family_operation_home.png'],
  ])('a record of type %i shows %s', (type, icon) => {
    // Types outside 1 to 3, here 0 and 4, fall back to the home icon.
    expect(recordIcon(type)).toBe(icon);
  });
});

describe('the operation records holder', () => {
  it('pages ten at a time from the local time, ends on a short page, and asks no more', async () => {
    // Ten records run from 05-20 down to 05-11. A full page means there may be more, so `hasMore`
    // is expected to be true.
    host.answerPath('/Stats/GetHomeOperationRecords', reply(records(10)));
    const holder = await opened();
    expect(sentData()[0]).toMatchObject({ homeId: 1001, lastUpdate: '2024-05-21 12:00:00', cnt: 10 });
    // Checked on the raw text, which shows that the zone goes out as a bare number and not as a
    // quoted string.
    expect(requests()[0]?.text).toContain('"timeZone":5.5,');
    expect([holder.body, holder.hasMore, holder.isClean, holder.canClear]).toEqual([
      'done',
      true,
      true,
      true,
    ]);

    // The next page repeats the last record shown: it is not listed twice.
    host.answerPath('/Stats/GetHomeOperationRecords', reply(records(4, 11)));
    // This page holds 05-11 down to 05-08. The first repeats the last one shown, so 10 + 3 = 13
    // remain; four is fewer than the ten asked for, which ends the paging with the cursor at
    // 05-08.
    await holder.loadMore();
    expect(sentData()[1]?.lastUpdate).toBe('2024-05-11 20:00:00');
    expect([holder.mainList.length, holder.hasMore, holder.cursor]).toEqual([
      13,
      false,
      '2024-05-08 20:00:00',
    ]);

    // With `hasMore` false the call must send nothing, so the count stays at two, and it must not
    // leave `loadingNext` set.
    await holder.loadMore();
    expect([requests().length, holder.loadingNext]).toEqual([2, false]);
  });

  it.each([
    ['r 200', reply(records(3)), 'done'],
    ['no network', reply([], 87), 'failed'],
    ['a time-out', reply([], 88), 'failed'],
    ['an empty reply', '', 'failed'],
    ['not a member', reply([], 10713), 'none'],
  ])('shows its first load answered with %s as %s', async (_name, answer, body) => {
    host.answerPath('/Stats/GetHomeOperationRecords', answer);
    // Code 10713 gives 'none', while 87, 88 and an unreadable reply give 'failed'.
    expect((await opened()).body).toBe(body);
  });

  it('keeps the list and the cursor when a refresh fails, and reloads the page on no network', async () => {
    host.answerPath('/Stats/GetHomeOperationRecords', reply(records(10)));
    const holder = await opened();
    // A refusal with another code must not cost the viewer the list already loaded, nor move the
    // cursor used for the next page.
    host.answerPath('/Stats/GetHomeOperationRecords', reply([], 500));
    await holder.refresh();
    expect([holder.mainList.length, holder.cursor]).toEqual([10, '2024-05-11 20:00:00']);
    // JSON cut off midway counts as a failed refresh as well, and the ten records stay.
    host.answerPath('/Stats/GetHomeOperationRecords', '{"r":');
    await holder.refresh();
    expect(holder.mainList).toHaveLength(10);

    // Codes for no network and time-out are the exception: the list is emptied and the body turns
    // to 'failed'.
    host.answerPath('/Stats/GetHomeOperationRecords', reply([], 88));
    await holder.refresh();
    // Lets timers due now and pending promises finish, as the reload may still be running when
    // `refresh` resolves.
    await vi.advanceTimersByTimeAsync(0);
    expect([holder.mainList.length, holder.isClean, holder.body]).toEqual([0, false, 'failed']);
  });

  it('keeps the clear action off for a viewer without rights', async () => {
    host.answerPath('/Stats/GetHomeOperationRecords', reply(records(3)));
    const holder = await opened(0);
    // `isClean` is true with rights or without; `canClear` also depends on the viewer's status,
    // here 0.
    expect([holder.isClean, holder.canClear]).toEqual([true, false]);
    // Called directly to show that the holder itself refuses, not merely a hidden button.
    await holder.clear();
    expect(host.sent.some((e) => e.url === '/Stats/ClearHomeOperationRecords')).toBe(false);
  });

  it.each([
    ['done', '{"r":200,"msg":"ok"}', []],
    ['done, 10744 in the text', '{"r":200,"msg":"10744"}', []],
    ['no network', '{"r":87}', ['连接失败,请检查你的网络设置']],
    ['a time-out', '{"r":88}', ['连接失败,请检查你的网络设置']],
    ['no right', '{"r":10744,"msg":"权限受限"}', ['该用户无操作权限']],
    ['"200" only in the text', '{"r":406,"msg":"200"}', ['删除失败']],
    ['an empty reply', '', ['删除失败']],
    ['not JSON', '200', ['删除失败']],
  ])('judges a clear by its decoded r: %s', async (_name, answer, shown) => {
    host.answerPath('/Stats/GetHomeOperationRecords', reply(records(3)));
    host.answerPath('/Stats/ClearHomeOperationRecords', answer);
    const holder = await opened();
    // Drops the first load's envelopes, so the toasts and loading calls checked below belong to
    // the clear alone.
    host.clear();
    await holder.clear();
    expect(toasts()).toEqual(shown);
    const loading = host.sent.filter((e) => e.clsName === 'Dialog' && e.funName !== 'showToast');
    // One show and two hides are expected for every answer, failures included, so the loading
    // dialog never stays open.
    expect(loading.map((e) => e.funName)).toEqual(['showLoading', 'hideLoading', 'hideLoading']);
    // The rows that expect no toast are the successful ones, and only those may mark the list for
    // reloading.
    expect(holder.reloadMark).toBe(shown.length === 0);
  });

  it('gives each failure code its toast', () => {
    // A missing code, as after an unreadable reply, gets the same general text as the unlisted
    // code 406.
    expect([87, 88, 10744, 406, undefined].map(clearFailureText)).toEqual([
      '连接失败,请检查你的网络设置',
      '连接失败,请检查你的网络设置',
      '该用户无操作权限',
      '删除失败',
      '删除失败',
    ]);
  });
});
