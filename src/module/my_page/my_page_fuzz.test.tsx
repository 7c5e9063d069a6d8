// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BAD_REPLIES, fuzzPage, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { myPageHost } from '../../testing/my_page_fixture';

// The replies that differ by function; each also goes to every function at once.
const ONE_FUNCTION_AT_A_TIME = new Set([
  'empty',
  'not JSON',
  'wrong types',
  'deep nesting',
  '__proto__ keys',
  'never',
]);

const layouts: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the normal layout',
    options: {
      open: '/module/my_page/my_page',
      host: myPageHost(),
      actions: [{ tap: '邀请成员' }, { tap: '设置' }, { tap: '消息中心' }],
      // The load runs on every start and answer; the red point is asked for by both of its requests.
      mayRepeat: ['System/setStatusBar', 'System/printLog'],
    },
  },
  {
    name: 'the care layout',
    options: {
      open: '/module/my_page/my_page',
      host: myPageHost({ cardStyle: 2 }),
      actions: [{ tap: '退出登录' }, { tap: '确定' }],
      mayRepeat: ['System/setStatusBar', 'System/printLog'],
    },
  },
];

describe.each(layouts)('the my page under a bad host: $name', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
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
    expect(problems).toEqual([]);
  });
});
