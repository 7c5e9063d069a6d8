// Replies of a small world for the home pages' tests: two created homes, one joined.
import { FakeHost, type SentEnvelope } from './fake_host';

/**
 * The uid matches the ownerId of homes 1001 and 1002 and of `MEMBERS`, which is what makes those
 * homes this user's own.
 */
export const USER = { uid: 10086, nname: '小泽', token: 'secret-token' };

/**
 * `extra` is spread last, so it can replace a default as well as add keys: home 1003 turns the
 * empty noteName into "老家".
 */
export const home = (id: number, name: string, ownerId: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  ownerId,
  noteName: '',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  ...extra,
});

/**
 * `isOwner` disagrees with `ownerId` in the first and third home, so code that reads the flag gets
 * a different result from code that compares ids with `USER.uid`.
 */
export const HOMES = [
  home(1001, '我的家', 10086, { isOwner: false }),
  home(1002, '一二三四五六七八九十一二三四五六七', 10086),
  home(1003, '爸妈家', 30001, { noteName: '老家', isOwner: true, adminStatus: 1 }),
];

export const DEVS = {
  r: 200,
  homes: [
    {
      homeId: 1001,
      devs: [
        { mid: '80101' },
        { mid: '60' },
        { mid: 60 },
        { mid: '80221', isHidden: 1, devExt: '{"supportVersion":"5.3.3"}' },
        { mid: '80222', isHidden: 1, devExt: '{"supportVersion":"5.3.2"}' },
      ],
    },
    { homeId: 1003, devs: [{ mid: '80101' }] },
  ],
};

/**
 * The rooms are empty objects, so only their number carries meaning: three in home 1001, one in
 * 1003.
 */
export const ROOMS = {
  r: 200,
  homes: [
    { homeId: 1001, rooms: [{}, {}, {}] },
    { homeId: 1003, rooms: [{}] },
  ],
};

/**
 * The second member has an email but no nname or tel, which exercises the fallbacks for missing
 * fields.
 */
export const MEMBERS = {
  r: 200,
  ownerId: 10086,
  members: [
    { id: 10086, uname: 'zephlin_dev', nname: '小泽', tel: '13800000001', adminStatus: 0 },
    { id: 20003, uname: 'lilei', email: 'lilei@zephlin.local', adminStatus: 0 },
  ],
};

/** A host that answers the home pages' calls; `storage` is the store's content by key. */
export function homesHost(storage: Record<string, string> = {}): FakeHost {
  // The caller still has to `install()` the host. The JSON replies are serialized here, so
  // changing the constants later does not alter them.
  return new FakeHost()
    .answer('UserData', 'getUserInfo', JSON.stringify(USER))
    .answer('System', 'getSystemInfo', '{"version":"5.3.2.1"}')
    .answer('Storage', 'getStorage', (e: SentEnvelope) => {
      // Looked up on each call, so a test may change `storage` while the page runs; an absent key
      // answers with an empty value.
      const key = (e.funData as { key: string }).key;
      return JSON.stringify({ value: storage[key] ?? '' });
    })
    .answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }))
    .answerPath('/App/GetDevsOfUserHomes', JSON.stringify(DEVS))
    .answerPath('/App/GetDevsInRoomsOfUserHomesV1', JSON.stringify(ROOMS))
    .answerPath('/App/GetHomeInfo', JSON.stringify(MEMBERS));
}
