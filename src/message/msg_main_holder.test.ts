/*
 * Drives the message centre's state holder against a fake host, without rendering a page. `opened`
 * scripts the replies of the host and the server, starts a holder and runs the fake clock until
 * its first loads have settled. The tests then read the holder's fields and the envelopes the host
 * recorded. Replies are scripted before the start, because starting sends requests by itself. The
 * cases cover how homes are sorted and named, when the clear is allowed, and what a pick or a
 * clear does to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { MsgMainHolder } from './msg_main_holder';

/**
 * The uid is what makes 1001 and 1005 below owned homes. The token is there so that a test can
 * look for it in what the host was sent.
 */
const USER = JSON.stringify({ uid: 10086, nname: '小泽', token: 'secret-token' });
const LONG = '我们一家人住在海边的那个小房子里';
const HOMES = [
  { id: 1001, name: '我的家', ownerId: 10086, noteName: '', adminStatus: 1 },
  { id: 1003, name: '爸妈家', ownerId: 30001, noteName: '老家', adminStatus: 1 },
  { id: 1004, name: '朋友家', ownerId: 30002, noteName: '', adminStatus: 0 },
  { id: 1005, name: `${LONG}呀`, ownerId: 10086, noteName: '', adminStatus: 1 },
];
const message = { ctime: '2024-05-01 02:00:00', data: { notice: { extras: { msg: '门已打开', type: 2 } } } };

let host: FakeHost;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

/**
 * `server` and `cache` are raw reply texts, so a case can hand in one that does not parse; `msgs`
 * is wrapped in a good reply.
 */
interface Setup {
  homeId?: number;
  server?: string;
  cache?: string;
  msgs?: object[];
}

async function opened(setup: Setup = {}): Promise<MsgMainHolder> {
  host
    .answer('UserData', 'getHomeId', JSON.stringify({ homeId: setup.homeId ?? 1001 }))
    .answer('UserData', 'getUserInfo', USER)
    .answer('System', 'getUtcTime', '2024-05-10 08:00:00')
    .answerPath('/App/GetHomes', setup.server ?? JSON.stringify({ r: 200, home: HOMES }))
    .answer('UserData', 'getHomeList', setup.cache ?? JSON.stringify({ home: HOMES }))
    .answerPath('/App/GetHomeMsg', JSON.stringify({ r: 200, msgs: setup.msgs ?? [message] }))
    .answerPath('/App/GetMsg', JSON.stringify({ r: 200, msgs: setup.msgs ?? [message] }));
  const holder = new MsgMainHolder();
  holder.start();
  // `start()` gives nothing to await: it launches the homes and the first list load side by side,
  // so fake time has to pass for both to finish.
  await vi.advanceTimersByTimeAsync(200);
  return holder;
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

describe('the message centre', () => {
  it('lists the host’s current home, sorted among the homes, with its name shortened', async () => {
    // The name of 1005 has 17 characters. The full name stays in `selectHomeName`, while the
    // header's text is expected as its first 13 characters followed by 的家.
    const holder = await opened({ homeId: 1005 });
    expect(holder.createHomelists.map((h) => h.id)).toEqual([1001, 1005]);
    expect(holder.joinHomelists.map((h) => h.id)).toEqual([1003, 1004]);
    expect([holder.selectHomeName, holder.homeName]).toEqual([`${LONG}呀`, '我们一家人住在海边的那个小的家']);
    const sent = host.sent.find((e) => e.url === '/App/GetHomeMsg');
    expect(sent?.text).toContain('"homeId":1005,"lastUpdate":"2024-05-10 08:00:00","type":-1,"cnt":10');
    expect(host.texts.join('\n')).not.toContain('secret-token');
  });

  it.each<[string, Setup, boolean, string]>([
    ['an owned home with messages', { homeId: 1001 }, true, '我的家'],
    ['a home administered, from the server’s list', { homeId: 1003 }, true, '老家'],
    ['the same home from the host’s cached list', { homeId: 1003, server: '{"r":88}' }, false, '老家'],
    ['a home without rights', { homeId: 1004 }, false, '朋友家'],
    ['an owned home without messages', { homeId: 1001, msgs: [] }, false, '我的家'],
    ['no current home', { homeId: -1 }, false, '全部家庭'],
    ['an unreadable home list on both sides', { homeId: 1001, server: '', cache: '[' }, false, '全部家庭'],
  ])('clear state: %s', async (_name, setup, isClean, shown) => {
    // Clearing needs the type 'Create' and at least one message. Home 1003 belongs to another user
    // but has adminStatus 1, which counts from the server's list and not from the cached one. With
    // no readable list the type stays undefined, so one loaded message is not enough.
    const holder = await opened(setup);
    expect([holder.isClean, holder.homeName]).toEqual([isClean, shown]);
  });

  it('sends all homes to "/App/GetMsg" when the host has no current home', async () => {
    // The host's -1 becomes 0, and an id below 1 asks for all homes. Replies for both message
    // paths are scripted, so the path seen here is the holder's own choice.
    await opened({ homeId: -1 });
    expect(host.sent.filter((e) => e.url !== undefined).map((e) => e.url)).toEqual([
      '/App/GetHomes',
      '/App/GetMsg',
    ]);
  });

  it('reloads the list for a picked home, and enables the clear once its list is back', async () => {
    const holder = await opened({ homeId: 1001 });
    host.clear();
    holder.pickHome('老家', 1003, 'Join', 1);
    // Checked before any time passes: the pick turns the clear off, empties the list and marks it
    // loading synchronously, so the old home's rows cannot be cleared under the new id.
    expect([holder.isClean, holder.listLoad, holder.messages.list.length]).toEqual([false, 'loading', 0]);
    await vi.advanceTimersByTimeAsync(200);
    // Picked as 'Join', but adminStatus 1 turns the type into 'Create', which is why the clear
    // comes on with the loaded message.
    expect([holder.isClean, holder.listLoad, holder.homeType]).toEqual([true, 'done', 'Create']);
    expect(host.sent.find((e) => e.url === '/App/GetHomeMsg')?.text).toContain('"homeId":1003,');
  });

  it.each([
    ['done', '{"r":200,"msg":"ok"}', []],
    ['refused with "200" in its text', '{"r":406,"msg":"200"}', ['连接失败,请检查你的网络设置']],
    ['no reply', '', ['连接失败,请检查你的网络设置']],
  ])('judges a clear by its decoded r: %s', async (_name, answer, shown) => {
    const holder = await opened({ homeId: 1001 });
    host.answerPath('/App/ClearHomeMsg', answer);
    host.clear();
    await holder.clear();
    expect(toasts()).toEqual(shown);
    const calls = host.sent.filter((e) => e.url !== undefined || e.clsName === 'Dialog');
    // Cut to three because a toast or the reload's request may follow.
    expect(calls.slice(0, 3).map((e) => e.url ?? e.funName)).toEqual([
      'showLoading',
      '/App/ClearHomeMsg',
      'hideLoading',
    ]);
    expect(host.sent.find((e) => e.url === '/App/ClearHomeMsg')?.text).toContain('"homeId":1001,"type":-1,');
    // A successful clear starts the reload before it resolves, and no fake time has run since, so
    // the list is still loading. A failed one leaves the list alone.
    expect(holder.listLoad).toBe(shown.length === 0 ? 'loading' : 'done');
  });

  it('sends one clear for a second confirm while the first is on its way', async () => {
    const holder = await opened({ homeId: 1001 });
    host.answerPath('/App/ClearHomeMsg', '{"r":200,"msg":"ok"}');
    host.clear();
    // The first call sets its `clearing` flag before it awaits anything, so the second returns at
    // once.
    await Promise.all([holder.clear(), holder.clear()]);
    expect(host.sent.filter((e) => e.url === '/App/ClearHomeMsg')).toHaveLength(1);
    expect(holder.isClean).toBe(false);
  });
});
