/*
 * Drives the home list load through HomeManageHolder against a scripted host and reads the result
 * from what was sent. Two tests hold back one reply, GetHomes or the user record, by keeping its
 * resolver, so that they can act while the load is suspended at that await. The third starts from
 * the holder's return flags instead of startUp. The host is shared by the tests, so its record is
 * cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../common_provider';
import { HOMES, homesHost, USER } from '../../testing/homes_fixture';
import { HomeLoadState } from './home_list_loader';
import { HomeManageHolder } from './home_manage_holder';

const host = homesHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
});

/** One turn of the event loop: the replies in hand and what they start have been handled. */
const turn = () => new Promise((resolve) => setImmediate(resolve));
const paths = () => host.sent.filter((e) => e.url !== undefined).map((e) => e.url);

describe('HomeListLoader', () => {
  it('a reply that arrives after dispose touches nothing', async () => {
    let answer: (text: string) => void = () => {};
    host.answerPath('/App/GetHomes', () => new Promise<string>((resolve) => (answer = resolve)));
    const common = new CommonProvider();
    const holder = new HomeManageHolder(common);
    const heard = vi.fn();
    holder.loader.addListener(heard);
    // Called directly with true, which passes shouldRun without any return flag; startUp and its
    // timer are not involved.
    void holder.loader._getAllHomeInfoListData(true);
    await vi.waitFor(() => expect(paths()).toEqual(['/App/GetHomes']));
    holder.dispose();
    // The holder's own dispose calls hideLoading, so the record is emptied after it. Anything
    // found below can then come only from the late reply.
    host.clear();
    answer(JSON.stringify({ r: 200, home: HOMES }));
    await turn();
    expect(host.sent).toEqual([]);
    expect(holder.loader.homesDataList).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('decides ownership only once the user record is in: a late record still makes created homes', async () => {
    let answer: (text: string) => void = () => {};
    host.answer('UserData', 'getUserInfo', () => new Promise<string>((resolve) => (answer = resolve)));
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
    try {
      const holder = new HomeManageHolder(new CommonProvider());
      holder.startUp();
      await vi.waitFor(() => expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(1));
      await turn();
      expect(paths()).toEqual([]);
      // The load awaits readUser before getHomes. Had it compared owners with the initial userId
      // 0, homes 1001 and 1002 would have been listed as joined.
      answer(JSON.stringify(USER));
      await vi.waitFor(() => expect(holder.loader.loadState).toBe(HomeLoadState.loaded));
      expect(holder.loader.created.map((h) => h.id)).toEqual([1001, 1002]);
      expect(holder.loader.joined.map((h) => h.id)).toEqual([1003]);
      // One record serves the first paint and the load.
      expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(1);
      holder.dispose();
    } finally {
      // Puts the immediate answer back for later tests, even when an expectation above throws.
      host.answer('UserData', 'getUserInfo', JSON.stringify(USER));
    }
  });

  it('runs on return only with the change flag, and clears it when it starts', async () => {
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
    const common = new CommonProvider();
    const holder = new HomeManageHolder(common);
    await holder.loader._getAllHomeInfoListData(false);
    expect(paths()).toEqual([]);
    // Must be set before didPopNext, which copies it into _isRefresh; shouldRun tests that copy
    // together with _isBack.
    common.homeDataChanged = true;
    holder.didPopNext();
    await vi.waitFor(() =>
      expect(paths()).toEqual([
        '/App/GetHomes',
        '/App/GetDevsOfUserHomes',
        '/App/GetDevsInRoomsOfUserHomesV1',
      ]),
    );
    expect([common.homeDataChanged, holder._isBack]).toEqual([false, false]);
    holder.dispose();
  });
});
