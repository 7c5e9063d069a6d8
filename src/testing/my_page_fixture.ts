// A scripted host for the my page's tests: a signed-in member of two homes, in the normal layout.
import { FakeHost, type SentEnvelope } from './fake_host';

export const UID = 10086;
/**
 * The current home unless `homeId` says otherwise. The default `homes` reply does not list it: it
 * holds only 1003 and 1002.
 */
export const HOME = 1001;

/**
 * Each omitted field falls back to a default in `answerMyPage`. Where a string is accepted as a
 * whole reply it is sent unchanged, so a test can script failures or malformed JSON; an empty
 * string also counts as given, because only null and undefined fall back.
 */
export interface MyPageWorld {
  user?: Record<string, unknown> | string;
  homeId?: number;
  /**
   * A boolean is wrapped as `{isMyHome: ...}`, while a string replaces the whole reply.
   */
  isMyHome?: boolean | string;
  cardStyle?: unknown;
  /**
   * Only the stored value, not a whole reply: it is wrapped in JSON when the page reads the key
   * `mall_userId`.
   */
  storeUserId?: string;
  /**
   * The default reply nests JSON text in `msg`, so it takes two parses to reach card 2 and cart
   * 120.
   */
  mall?: string;
  systemInfo?: Record<string, unknown> | string;
  /**
   * Answers both the one-time query and the subscription, so the two cannot disagree.
   */
  redPoint?: string;
  autoDiscover?: string;
  /**
   * Sets the length of the default member list, 3 if omitted; ignored when `homeInfo` is given.
   */
  members?: number;
  homeInfo?: string;
  homes?: string;
  logout?: string;
}

/**
 * Serializes objects and passes strings through without quoting them a second time.
 */
const text = (value: Record<string, unknown> | string) =>
  typeof value === 'string' ? value : JSON.stringify(value);

/** A host answering every call of the page from `world`. */
export function myPageHost(world: MyPageWorld = {}): FakeHost {
  return answerMyPage(new FakeHost(), world);
}

/** Scripts `host` (again) with `world`'s answers. */
export function answerMyPage(host: FakeHost, world: MyPageWorld = {}): FakeHost {
  // Every answer is set anew, so a field given in an earlier world but omitted now returns to its
  // default. The envelopes already recorded on the host stay.
  const members = world.members ?? 3;
  host
    .answer('UserData', 'getUserInfo', text(world.user ?? { uid: UID, nname: '小泽', avatar: '' }))
    .answer('UserData', 'getHomeId', JSON.stringify({ homeId: world.homeId ?? HOME }))
    .answer(
      'UserData',
      'getIsMyHome',
      typeof world.isMyHome === 'string'
        ? world.isMyHome
        : JSON.stringify({ isMyHome: world.isMyHome ?? true }),
    )
    .answer('Theme', 'getCardStyle', JSON.stringify({ style: world.cardStyle ?? 3 }))
    .answer('Storage', 'getStorage', (e: SentEnvelope) => {
      // Decided on each call. The discovery key is matched by its ending, so any prefix is
      // accepted, and every other key reads as empty.
      const key = (e.funData as { key: string }).key;
      if (key === 'mall_userId') return JSON.stringify({ value: world.storeUserId ?? '77' });
      if (key.endsWith('auto_discover_device')) return JSON.stringify({ value: world.autoDiscover ?? '' });
      return JSON.stringify({ value: '' });
    })
    .answer('System', 'getSystemInfo', text(world.systemInfo ?? { brand: 'Zephlin', version: '5.6.0' }))
    .answer('Message', 'getRedpoint', world.redPoint ?? '{"system":0,"device":1}')
    .answer('Subscribe', 'subscribeRedpoint', world.redPoint ?? '{"system":0,"device":1}')
    .answer('System', 'logout', world.logout ?? '{"r":200}')
    .answerPath(
      '/TavoAccess/access/action',
      world.mall ??
        JSON.stringify({ r: 0, msg: JSON.stringify({ code: 200, result: { card: 2, cart: 120 } }) }),
    )
    .answerPath(
      '/App/GetHomeInfo',
      world.homeInfo ??
        JSON.stringify({ r: 200, members: Array.from({ length: members }, (_, i) => ({ id: i })) }),
    )
    .answerPath(
      '/App/GetHomes',
      world.homes ??
        JSON.stringify({
          r: 200,
          home: [
            { id: 1003, name: '爸妈家', ownerId: 30001, noteName: '', province: '', city: '', district: '' },
            { id: 1002, name: '公司', ownerId: UID, noteName: '', province: '', city: '', district: '' },
          ],
        }),
    );
  return host;
}

/** The host functions the page called, as "Class/function", in order. */
export function callsOf(host: FakeHost): string[] {
  // Server requests appear as their path, for example "/App/GetHomes" rather than
  // "Network/request", so different requests can be told apart.
  return host.sent.map((e) => (e.url === undefined ? `${e.clsName}/${e.funName}` : e.url));
}

/** The usage events sent, as "ename params". */
export function eventsOf(host: FakeHost): string[] {
  // `params` is already text and is joined as sent, so comparisons depend on its exact spelling
  // and key order.
  return host.envelopesOf('UserData', 'isReportBuried').map((e) => {
    const d = e.funData as { ename: string; params: string };
    return `${d.ename} ${d.params}`;
  });
}
