// @vitest-environment jsdom
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getServerApiHost, getUtcTime, hideLoading, printLog, valueOr } from '../platform_api';
import { maskSecrets } from '../utils/secret_mask';
import { TapGuard } from '../utils/tap_guard';
import { AC, detailsHost, deviceRecord } from './device_more_fixture';
import {
  BAD_REPLIES,
  checkPage,
  fuzzPage,
  fuzzPageFully,
  problemsOf,
  type BadReply,
  type FuzzCheck,
  type FuzzOptions,
  type FuzzProblem,
} from './bad_host_fuzz';
import { FakeHost } from './fake_host';

/**
 * Builds the host whose answers make a good run of both pages below. It is returned without being
 * installed, because each fuzz case wraps it in a BadHost and installs that one.
 */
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
  /**
   * A problem counts as known only when its check is equal and its detail matches the pattern, so
   * a new failure of the same kind still turns the test red.
   */
  readonly check: FuzzCheck;
  readonly detail: RegExp;
  /**
   * Becomes the title of the expected-failure test.
   */
  readonly note: string;
}

interface PageUnderTest {
  readonly name: string;
  readonly options: FuzzOptions;
  /**
   * An empty list excuses nothing: whatever problem the fuzz reports fails the page.
   */
  readonly known: readonly Known[];
}

/**
 * Actions run in order on one opened page, so each relies on where the one before left it. A tap
 * or back is done twice unless times is given, while typing is done once.
 */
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

const matches = (p: FuzzProblem, k: Known) => p.check === k.check && k.detail.test(p.detail);

describe.each(pages)('$name under a bad host', ({ options, known }) => {
  let problems: FuzzProblem[] = [];
  // The whole round runs once for each page, and the tests below only filter its result. It opens
  // the page anew for every bad reply, and for some replies once per function, so the timeout is
  // 300 seconds.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, rather than checking a length, prints the unexpected problems
    // when the test fails.
    expect(problems.filter((p) => !known.some((k) => matches(p, k)))).toEqual([]);
  });

  // Known failures of the page itself: each turns red once mended, and its entry goes.
  it.fails.each(known.map((k) => [k.note, k] as const))('known: %s', (_note, k) => {
    expect(problems.filter((p) => matches(p, k))).toEqual([]);
  });
});

/** A fresh load of the slow chunk: each name loads once, slowly. */
const loadSlowly = (name: string): Promise<unknown> => import(/* @vite-ignore */ `./slow_chunk?${name}`);

const timeHost = () => new FakeHost().answer('System', 'getUtcTime', '2026-12-26 08:00:00');

describe('the first opening, while chunks still load on real time', () => {
  // checkPage and fuzzPage move a fake clock but do not install one; only fuzzPageFully does that
  // itself.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does not count what the opening sends late against the first action', async () => {
    // Two loads, each ending with its own hideLoading, within the page's first second.
    function TwoLoads() {
      // Both loads send the same envelope, at 150 and 300 ms after mounting. If the fuzz tapped
      // before they were through, the pair would be counted against the tap and reported as
      // repeated.
      useEffect(() => {
        const timers = [150, 300].map((ms) => setTimeout(() => hideLoading(), ms));
        // Closing the page cancels loads still pending, so they send nothing after it is gone.
        return () => timers.forEach(clearTimeout);
      }, []);
      return <button type="button">刷新</button>;
    }
    const Page = lazy(() => loadSlowly('opening').then(() => ({ default: TwoLoads })));
    const problems = await checkPage({
      open: (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      ),
      host: new FakeHost(),
      actions: [{ tap: '刷新' }],
    });
    expect(problems).toEqual([]);
  });

  // Each page asks the time on 查询 (×2), after loading a chunk of its own where
  // it says so, and once on 再问 (×1).
  const guards: readonly {
    readonly name: string;
    /**
     * Called once per case to make the click handler, so whatever the handler closes over lasts
     * from the first tap to the second.
     */
    readonly onQuery: (chunk: string) => () => Promise<void>;
    /**
     * The details expected from the repeated check, word for word as the fuzz writes them.
     */
    readonly repeated: readonly string[];
  }[] = [
    {
      name: 'no guard',
      onQuery: () => async () => void (await getUtcTime()),
      repeated: ['tap 查询 ×2 sent System/getUtcTime more than once'],
    },
    {
      name: 'no guard, the request waiting for a chunk',
      // The second tap comes 80 ms after the first, when the chunk may still be loading. Both
      // requests then leave only after it is in, and the fuzz has to wait for that to count them.
      onQuery: (chunk) => async () => {
        await loadSlowly(chunk);
        await getUtcTime();
      },
      repeated: ['tap 查询 ×2 sent System/getUtcTime more than once'],
    },
    {
      name: 'a flag set only once the chunk is in',
      onQuery: (chunk) => {
        let busy = false;
        return async () => {
          // The flag is still false at the second tap while the first waits for the chunk below,
          // so both taps get past this line and both send.
          if (busy) return;
          await loadSlowly(chunk);
          busy = true;
          await getUtcTime();
        };
      },
      repeated: ['tap 查询 ×2 sent System/getUtcTime more than once'],
    },
    {
      name: 'a TapGuard around the chunk and the request',
      onQuery: (chunk) => {
        // One guard serves both taps; made inside the returned handler, it would be new for each
        // tap and hold nothing back.
        const guard = new TapGuard();
        return () =>
          guard.run(async () => {
            await loadSlowly(chunk);
            await getUtcTime();
          });
      },
      repeated: [],
    },
  ];

  it.each(guards.map((g, i) => [g.name, g, i] as const))(
    'reports two requests for two quick taps: %s',
    async (_name, { onQuery, repeated }, i) => {
      // Each case names a chunk of its own, such as guard1 or guard2, because a chunk loaded by an
      // earlier case would come in at once and hide the wait.
      const query = onQuery(`guard${i}`);
      const problems = await checkPage({
        open: (
          <div>
            <button type="button" onClick={() => void query()}>
              查询
            </button>
            <button type="button" onClick={() => void getUtcTime()}>
              再问
            </button>
          </div>
        ),
        host: timeHost(),
        actions: [{ tap: '查询' }, { tap: '再问', times: 1 }],
      });
      // The 再问 tap sends the same envelope as 查询 did, yet is not expected here: the fuzz starts a
      // new count for each action.
      expect(problems.filter((p) => p.check === 'repeated').map((p) => p.detail)).toEqual(repeated);
    },
  );
});

describe('a case over', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gets no answer once a case is over, so a closed page wakes in no later case', async () => {
    // Answers after its case has ended: 3 s past the last action, 1 s watched.
    const afterTheCase: BadReply = {
      name: 'after the case',
      // The case ends about 3.2 s after the first tap (80 + 80 + 2,000 + 1,000 ms), so this 5 s
      // timer is still pending then and fires while the next case moves the same fake clock.
      reply: (good) => new Promise((resolve) => setTimeout(() => resolve(good), 5_000)),
      watchMs: 1_000,
    };
    function Query() {
      // Memoized so that a render between two taps does not replace the guard and forget the first
      // tap.
      const guard = useMemo(() => new TapGuard(), []);
      return (
        <button
          type="button"
          onClick={() =>
            void guard.run(async () => {
              await getUtcTime();
              // Sends an envelope as soon as the answer arrives, which is the trace a woken page
              // would leave in the later case.
              hideLoading();
            })
          }
        >
          查询
        </button>
      );
    }
    // The order of the replies matters: the late one goes first, and the 'empty' case after it is
    // the one its answer would fall into. With the spread 'all', each reply makes a single case.
    const problems = await fuzzPage({
      open: <Query />,
      host: new FakeHost().answer('System', 'getUtcTime', '2026-12-26 08:00:00'),
      actions: [{ tap: '查询' }],
      replies: [afterTheCase, ...BAD_REPLIES.filter((r) => r.name === 'empty')],
      spread: ['all'],
    });
    expect(problemsOf(problems, 'repeated')).toEqual([]);
  });
});

describe('the leaked check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A page that writes the host's plain-text server address reply to the host log, as it came or masked.
  function Logging(props: { mask: boolean }) {
    // The page logs on mounting, so the cases below need no actions; the leaked check searches the
    // sent printLog envelopes once a case is over.
    useEffect(() => {
      void getServerApiHost().then((read) => {
        const reply = valueOr(read, '');
        printLog('Page', 'debug', props.mask ? maskSecrets(reply) : reply);
      });
    }, [props.mask]);
    return <p>页面</p>;
  }

  it.each([
    [false, ['leaked']],
    [true, []],
  ])('a reply logged masked: %s gives %j', async (mask, checks) => {
    const problems = await fuzzPage({
      open: <Logging mask={mask} />,
      host: new FakeHost().answer('System', 'getServerApiHost', 'https://api.example.com'),
      replies: BAD_REPLIES.filter((r) => r.name === 'hostile texts'),
      spread: ['each'],
    });
    // The set folds several leaks into one entry, so the test asks whether a leak was found and
    // not how many.
    expect([...new Set(problemsOf(problems, 'leaked').map((p) => p.check))]).toEqual(checks);
  });
});
