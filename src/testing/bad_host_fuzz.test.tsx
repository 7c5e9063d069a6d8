// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AC, detailsHost, deviceRecord } from './device_more_fixture';
import { BAD_REPLIES, fuzzPage, type FuzzCheck, type FuzzOptions, type FuzzProblem } from './bad_host_fuzz';

function goodHost() {
  const host = detailsHost({
    records: { [AC]: deviceRecord({ mac: AC, mid: '80101', name: '客厅空调' }, { WifiSecondEn: 1 }) },
    config: { isqrEnable: true },
  });
  host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}');
  host.answerPath('/App/ModDev', '{"r":200,"msg":"ok"}');
  return host;
}

/** A failure the fuzz finds today that another change is to mend. */
interface Known {
  readonly check: FuzzCheck;
  readonly detail: RegExp;
  readonly note: string;
}

interface PageUnderTest {
  readonly name: string;
  readonly options: FuzzOptions;
  readonly known: readonly Known[];
}

const pages: readonly PageUnderTest[] = [
  {
    name: 'the device details page',
    options: {
      open: `/module/device_more/device_more_page?mac=${AC}&mid=80101&devRoomName=%E5%AE%A2%E5%8E%85`,
      host: goodHost(),
      actions: [
        { tap: '设备名称' },
        { type: '新名字' },
        { tap: '确定' },
        { tap: '固件版本' },
        { back: true },
      ],
      mayRepeat: ['UserData/getDeviceInfo'],
    },
    known: [],
  },
  {
    name: 'the rename page',
    options: {
      open: `/module/device_more/modify_device_name?deviceName=%E5%AE%A2%E5%8E%85%E7%A9%BA%E8%B0%83&mac=${AC}&homeId=1001`,
      host: goodHost(),
      actions: [{ type: '新名字' }, { tap: '保存' }, { back: true }],
    },
    known: [],
  },
];

/** The replies that differ by function; each also goes to every function at once. */
const ONE_FUNCTION_AT_A_TIME = new Set([
  'empty',
  'not JSON',
  'wrong types',
  'deep nesting',
  '__proto__ keys',
  'never',
]);

const matches = (p: FuzzProblem, k: Known) => p.check === k.check && k.detail.test(p.detail);

describe.each(pages)('$name under a bad host', ({ options, known }) => {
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
    expect(problems.filter((p) => !known.some((k) => matches(p, k)))).toEqual([]);
  });

  // Known failures of the page itself: each turns red once mended, and its entry goes.
  it.fails.each(known.map((k) => [k.note, k] as const))('known: %s', (_note, k) => {
    expect(problems.filter((p) => matches(p, k))).toEqual([]);
  });
});
