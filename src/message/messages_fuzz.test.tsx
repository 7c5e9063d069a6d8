// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BAD_REPLIES, fuzzPage, type FuzzOptions, type FuzzProblem } from '../testing/bad_host_fuzz';
import { FakeHost } from '../testing/fake_host';

/**
 * The remainder keeps the day a single digit from 1 to 9, so the date stays valid: i = 8 gives
 * 05-09 and i = 9 returns to 05-01.
 */
const message = (i: number) => ({
  ctime: `2024-05-0${1 + (i % 9)} 02:00:00`,
  id: i,
  data: { notice: { extras: { msg: `“客厅空调”已开启（${i}）`, type: i % 2 === 0 ? 2 : 1 } } },
});
/**
 * Types cycle through 1, 2 and 3, so the rows use the home, device and scene icons.
 */
const record = (i: number) => ({
  type: (i % 3) + 1,
  title: '设备',
  msg: `小泽打开了空调${i}`,
  operTime: `2024-05-0${1 + (i % 9)} 20:00:00`,
});

/**
 * A host that answers everything well, as the base the bad replies are applied to. Ten records
 * make a full page, so the operation list keeps hasMore true. The home's ownerId equals the user's
 * uid, which sortHomes classes as "Create".
 */
function goodHost(): FakeHost {
  const msgs = JSON.stringify({ r: 200, msgs: Array.from({ length: 10 }, (_, i) => message(i)) });
  return new FakeHost()
    .answer('UserData', 'getHomeId', '{"homeId":1001}')
    .answer('UserData', 'getUserInfo', '{"uid":10086,"nname":"小泽"}')
    .answer('System', 'getUtcTime', '2024-05-10 08:00:00')
    .answerPath(
      '/App/GetHomes',
      JSON.stringify({ r: 200, home: [{ id: 1001, name: '我的家', ownerId: 10086 }] }),
    )
    .answer(
      'UserData',
      'getHomeList',
      JSON.stringify({ home: [{ id: 1001, name: '我的家', ownerId: 10086 }] }),
    )
    .answerPath('/App/GetHomeMsg', msgs)
    .answerPath('/App/GetMsg', msgs)
    .answerPath('/App/ClearHomeMsg', '{"r":200,"msg":"ok"}')
    .answerPath(
      '/Stats/GetHomeOperationRecords',
      JSON.stringify({ r: 200, data: Array.from({ length: 10 }, (_, i) => record(i)) }),
    )
    .answerPath('/Stats/ClearHomeOperationRecords', '{"r":200,"msg":"ok"}');
}

/**
 * Each entry calls goodHost() itself, so pages share no host. The operation page opens with
 * adminStatus=1 because 0 would disable its clear action and the confirm dialog would not open.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the message centre',
    options: {
      open: '/msgcenter',
      host: goodHost(),
      actions: [{ tap: '清空' }, { tap: '确定' }, { tap: '设备消息' }, { back: true }, { back: true }],
    },
  },
  {
    name: 'the system and device messages page',
    options: {
      open: '/message/msg_system_and_device?title=X&type=2&selectHomeId=1001',
      host: goodHost(),
      actions: [{ back: true }],
    },
  },
  {
    name: 'the operation records page',
    options: {
      open: '/message/family_operation_record?homeId=1001&adminStatus=1',
      host: goodHost(),
      actions: [{ tap: '清空' }, { tap: '确定' }, { back: true }],
      // A clear hides the busy indicator once more after its toast.
      mayRepeat: ['Dialog/hideLoading'],
    },
  },
];

// The replies that differ by function; each also goes to every function at once.
const ONE_FUNCTION_AT_A_TIME = new Set([
  'empty',
  'not JSON',
  'wrong types',
  'deep nesting',
  '__proto__ keys',
  'never',
]);

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The runs happen once per page here and the test only inspects what they collected; the hook
  // gets five minutes for them.
  beforeAll(async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The replies of the second pass are picked by name, so a name in the set that BAD_REPLIES
    // lacks is skipped silently.
    problems = [
      ...(await fuzzPage({ ...options, spread: ['all'] })),
      ...(await fuzzPage({
        ...options,
        spread: ['each'],
        replies: BAD_REPLIES.filter((r) => ONE_FUNCTION_AT_A_TIME.has(r.name)),
      })),
    ];
    log.mockRestore();
    vi.useRealTimers();
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Compared with an empty array rather than by length, so a failure prints the problems
    // themselves.
    expect(problems).toEqual([]);
  });
});
