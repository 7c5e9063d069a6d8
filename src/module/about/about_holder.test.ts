/*
 * Drives AboutHolder against a fake host and checks what it shows and which envelopes it sends. A
 * test sets the host's answers, opens a holder, usually clears the envelopes sent while opening,
 * then acts and compares what was sent next. Timers are fake, so replies arrive when a test
 * advances the clock. The tap count and the token-exchange flag live in state shared between
 * holders, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { AboutHolder, aboutShared, resetAboutSharedForTests } from './about_holder';
import type { PassCodes } from './about_rules';

const UID = 10086;
const CODES: PassCodes = { developerMode: '1234', tokenExchange: '4321' };
let host: FakeHost;
let logs: string[];
let stored: Record<string, string>;

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(String(line)));
  // Taps left over from an earlier test would otherwise move the tenth tap, on which the developer
  // functions act.
  resetAboutSharedForTests();
  stored = {};
  host = new FakeHost().install();
  // A key present in stored is answered as JSON; a missing one gets an empty reply, which counts
  // as a failed read. The lookup runs per request, so a test may replace stored after this setup.
  host.answer('Storage', 'getStorage', (e: SentEnvelope) => {
    const value = stored[(e.funData as { key: string }).key];
    return value === undefined ? '' : JSON.stringify({ value });
  });
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * What the host reports at opening. The user is raw reply text, so a test can send an empty or
 * malformed one, while system is turned into JSON for it.
 */
interface World {
  user?: string;
  system?: unknown;
  apiHost?: string;
}

/**
 * Registers the host's answers before start(), which sends the first reads, then advances 10 ms so
 * the replies are in when the holder is returned. An empty user text is kept as given, because ??
 * replaces only null and undefined.
 */
async function opened(world: World = {}, switchParam = true, codes: PassCodes = CODES): Promise<AboutHolder> {
  host.answer('UserData', 'getUserInfo', world.user ?? JSON.stringify({ uid: UID, nname: '小 张' }));
  host.answer('System', 'getServerApiHost', world.apiHost ?? 'https://app.zephlin.example');
  host.answer(
    'System',
    'getSystemInfo',
    JSON.stringify(world.system ?? { version: '6.2.1', debugServer: 'release' }),
  );
  const holder = new AboutHolder(switchParam, codes);
  holder.start();
  await vi.advanceTimersByTimeAsync(10);
  return holder;
}

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Network requests appear by their path and other calls by function name, so one list shows the
 * order of both.
 */
const calls = () => host.sent.map((e) => e.url ?? e.funName);
const events = () => host.envelopesOf('UserData', 'isReportBuried').map((e) => e.funData);

describe('the version line', () => {
  // The API host alone decides the ending: none, "-test" or "-develop".
  it.each([
    ['the release server', 'https://app.zephlin.example', '塔沃+6.2.1'],
    ['the test server', 'https://test-app.raruzazi.com/api', '塔沃+6.2.1-test'],
    ['the development server', 'https://dev-app.raruzazi.com', '塔沃+6.2.1-develop'],
  ])('on %s', async (_, apiHost, line) => {
    stored = { Suffix: '' };
    const holder = await opened({ apiHost });
    expect(holder.versionText).toBe(line);
  });

  // A debugServer of the wrong type costs the whole line, even though the version beside it is
  // readable.
  it.each([
    ['no version', { debugServer: 'release' }],
    ['a debugServer of another type', { version: '6.2.1', debugServer: 0 }],
  ])('%s leaves it empty', async (_, system) => {
    stored = { Suffix: '' };
    expect((await opened({ system })).versionText).toBe('');
  });

  // The two parts are independent. Without "Suffix" the version drops out but the token line
  // stays, still with its leading line break; with it stored, both appear.
  it('a failed "Suffix" read leaves it empty; the token-exchange mode adds its line', async () => {
    stored = { isTokenExchangeTest: '1' };
    expect((await opened()).versionText).toBe('\ntoken交换测试模式');
    stored = { isTokenExchangeTest: '1', Suffix: '' };
    expect((await opened()).versionText).toBe('塔沃+6.2.1\ntoken交换测试模式');
  });
});

describe('the user and the recommendation switch', () => {
  // The stored value counts only for a signed-in user: uid 0 with "ON" under its own key still
  // ends up off.
  it.each([
    ['signed in, stored "ON"', UID, 'ON', true],
    ['signed in, stored ""', UID, '', false],
    ['signed out, stored "ON"', 0, 'ON', false],
  ])('%s', async (_, uid, value, on) => {
    stored = { [`isSwitchOn_${uid === 0 ? 0 : UID}`]: value };
    const holder = await opened({ user: JSON.stringify({ uid }) });
    expect(holder.recommendSwitch).toBe(on);
  });

  it('opened with the switch off, a signed-in user stored "ON": off until the answer, then on', async () => {
    stored = { [`isSwitchOn_${UID}`]: 'ON' };
    host.answer('UserData', 'getUserInfo', JSON.stringify({ uid: UID }));
    const holder = new AboutHolder(false, CODES);
    holder.start();
    // Checked before the clock moves, so this is the value passed to the constructor, not the
    // stored one.
    expect(holder.recommendSwitch).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(holder.recommendSwitch).toBe(true);
  });

  // The reply holds a space inside the uid and a literal backslash-n between the fields, so it
  // isn't valid JSON as it stands. Cleaning gives the uid 10086, while the name keeps its space.
  it('the uid is read from the cleaned text, the record handed on as received', async () => {
    const holder = await opened({ user: '{"uid": "100 86",\\n "nname": "小 张"}' });
    expect(holder.uid).toBe('10086');
    expect(holder.user.nname).toBe('小 张');
  });

  it('an empty user reply counts as signed out: the switch asks to sign in and stays', async () => {
    const holder = await opened({ user: '' });
    host.clear();
    holder.setRecommend(true);
    expect(holder.isLogin).toBe(false);
    expect(holder.recommendSwitch).toBe(true);
    // Comparing all texts proves that the login request is the one thing sent: no stored value,
    // toast or event goes with it.
    expect(host.texts).toEqual([
      '{"clsName":"System","funName":"login","funData":{"pageName":"/module/about","isNative":false,"zephlinRouter":"/module/about","tag":3,"goBackAfterLogin":true}}',
    ]);
  });

  // Switching on stores "ON" and reports 1, switching off reports 2. The value is stored under the
  // user's own key, and the general click event comes before the switch's own.
  it.each([
    [true, 'ON', '个性化推荐已开启', 1],
    [false, '', '个性化推荐已关闭', 2],
  ])('switched to %s: stored %j, toast and events', async (value, storedValue, toast, code) => {
    const holder = await opened();
    host.clear();
    holder.setRecommend(value);
    expect(holder.recommendSwitch).toBe(value);
    expect(host.envelopesOf('Storage', 'setStorage').map((e) => e.funData)).toEqual([
      { key: `isSwitchOn_${UID}`, value: storedValue, dbName: 'zephlinStyleDB' },
    ]);
    expect(toasts()).toEqual([toast]);
    expect(events()).toEqual([
      { ename: 'about_chose', action: 'click', ver: '', params: '{"about_chose":7}' },
      { ename: 'about_recommend', action: 'click', ver: '', params: `{"recommend_switch":${code}}` },
    ]);
  });

  it('back in the foreground reloads on the next turn, unless a pushed page was closed', async () => {
    const holder = await opened();
    host.clear();
    holder.onResumed();
    await vi.advanceTimersByTimeAsync(10);
    expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(1);
    host.clear();
    // Closing a pushed page also brings a resume; onPopNext marks it, so that resume doesn't read
    // the user again.
    holder.onPopNext();
    holder.onResumed();
    await vi.advanceTimersByTimeAsync(10);
    expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(0);
  });
});

describe('the withdrawal chain', () => {
  const STEPS = [
    '/App/ConsentOrWithdrawConsent',
    '/App/ServiceHallPrivacyConsentOrNot',
    '/App/WebstorePrivacyConsentOrNot',
    'logout',
  ];

  // Answers each step with 200 except the one at failAt, counted from 1, which gets reply. With
  // null, no step fails.
  function answerSteps(failAt: number | null, reply: string): void {
    STEPS.forEach((step, i) => {
      const answer = i + 1 === failAt ? reply : '{"r":200}';
      if (step === 'logout') host.answer('System', 'logout', answer);
      else host.answerPath(step, answer);
    });
  }

  it('all answered 200: the app closes with consent 2', async () => {
    answerSteps(null, '');
    const holder = await opened();
    // Clearing drops the recorded envelopes but not the answers set above, so the steps still get
    // their replies.
    host.clear();
    await holder.withdraw();
    expect(calls()).toEqual(['showLoading', ...STEPS, 'killApp']);
    expect(host.envelopesOf('UserData', 'killApp')[0]!.funData).toEqual({ consent: 2 });
    expect(toasts()).toEqual([]);
  });

  // Unreadable replies and those without an r give the general failure text in steps 1 to 3. In
  // the logout step the same kind of reply, like a 401, shows no toast and leaves a log line; 87
  // still shows its network text there.
  it.each([
    [1, '{"r":87}', '网络不可用，请检查网络'],
    [1, '{"r":500}', '撤回失败，请重试'],
    [1, '', '撤回失败，请重试'],
    [2, '{"r":88}', '网络超时'],
    [2, 'not json', '撤回失败，请重试'],
    [3, '{"msg":"no r"}', '撤回失败，请重试'],
    [3, '{"r":88}', '网络超时'],
    [4, '{"r":401}', null],
    [4, '', null],
    [4, '{"r":87}', '网络不可用，请检查网络'],
  ])('step %i answered %j: stops there, hides the indicator, shows %j', async (step, reply, toast) => {
    answerSteps(step, reply);
    const holder = await opened();
    host.clear();
    await holder.withdraw();
    // For a failure at step 2 this expects the first two steps, then hideLoading: neither the
    // third request nor the logout may go out.
    expect(calls()).toEqual([
      'showLoading',
      ...STEPS.slice(0, step),
      'hideLoading',
      ...(toast ? ['showToast'] : []),
    ]);
    expect(toasts()).toEqual(toast ? [toast] : []);
    if (step === 4 && toast === null) expect(logs.some((l) => l.includes('跳转失败 r = '))).toBe(true);
  });

  // Step 2 fails on purpose, so the chain ends after two requests, and a third one could only come
  // from the second tap. The texts are compared whole because the requests differ in detail: the
  // last datVc entry is the string "0" in one and the number 0 in the other, and the timeouts are
  // 8000 and 11000.
  it('sends the consent requests as the server expects them, and a second tap meanwhile sends nothing', async () => {
    answerSteps(2, '{"r":88}');
    const holder = await opened();
    host.clear();
    await Promise.all([holder.withdraw(), holder.withdraw()]);
    const requests = host.sent.filter((e) => e.funName === 'request').map((e) => e.text);
    expect(requests).toEqual([
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/ConsentOrWithdrawConsent","data":{"uid":1,"token":1,"consent":0,"datVc":["token","uid","0"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/ServiceHallPrivacyConsentOrNot","data":{"token":1,"uid":1,"consent":0,"datVc":["token","uid",0]},"timeout":11000,"method":"POST","signType":"TAIH"}}',
    ]);
  });
});

describe('the developer functions', () => {
  const taps = (holder: AboutHolder, target: 'title' | 'corner', n: number) =>
    Array.from({ length: n }, () => holder.tap(target));
  const regions = () => host.envelopesOf('UserData', 'developModel').map((e) => e.funData);

  // The count belongs to the shared state, not to a holder: 5 + 4 taps make nine and do nothing,
  // and the next one sends region 3.
  it('the count outlives the page: five taps, a new opening, five more and the tenth acts', async () => {
    const first = await opened();
    taps(first, 'title', 5);
    first.dispose();
    const second = await opened();
    host.clear();
    taps(second, 'title', 4);
    expect(regions()).toEqual([]);
    taps(second, 'title', 1);
    expect(regions()).toEqual([{ region: 3 }]);
  });

  // The count starts over after each tenth tap, so 20 taps act twice. Title and corner share it,
  // and the target of the tenth tap decides: on the corner it sets region 2 and asks for the pass
  // code.
  it('twenty title taps switch region 3 twice; nine on the title and one on the corner open the pass code', async () => {
    const holder = await opened();
    host.clear();
    taps(holder, 'title', 20);
    expect(regions()).toEqual([{ region: 3 }, { region: 3 }]);
    expect([...taps(holder, 'title', 9), holder.tap('corner')].filter((t) => t !== null)).toEqual([
      'passCode',
    ]);
    expect(aboutShared.taps.region).toBe(2);
  });

  // The token code works only while debugServer is 'debug'; elsewhere it is refused like a wrong
  // one. With null codes no typed text can match. Only the developer code resolves to 'restart',
  // since only that one is followed by a dialog.
  it.each([
    ['the developer code', CODES, '1234', 'release', 'restart', []],
    ['the token code on the debug server', CODES, '4321', 'debug', null, ['切换成功']],
    ['the token code elsewhere', CODES, '4321', '', null, ['口令有误']],
    ['another code', CODES, '0000', 'debug', null, ['口令有误']],
    [
      'a build without codes, any code',
      { developerMode: null, tokenExchange: null },
      '1234',
      'debug',
      null,
      ['口令有误'],
    ],
  ])('%s', async (_, codes, typed, debugServer, next, shown) => {
    stored = { Suffix: '' };
    const holder = await opened({ system: { version: '6.2.1', debugServer } }, true, codes);
    // Reaches the pass code as a user would; the tenth corner tap also sets the region 2 expected
    // below.
    taps(holder, 'corner', 10);
    host.clear();
    await expect(holder.submitPassCode(typed)).resolves.toBe(next);
    expect(toasts()).toEqual(shown);
    if (next === 'restart') {
      expect(regions()).toEqual([{ region: 2 }]);
      expect(host.envelopesOf('Storage', 'setStorage').map((e) => e.funData)).toEqual([
        { key: 'isTokenExchangeTest', value: '0', dbName: 'zephlinStyleDB' },
      ]);
    }
    // What was typed never reaches a log line or the host.
    expect(logs.join('\n')).not.toContain(typed);
    expect(host.texts.join('\n')).not.toContain(typed);
  });

  // The shared flag starts off, so the first entry stores '1' and the second '0', which leaves it
  // off again.
  it('the token code flips the flag and its stored value each time', async () => {
    const holder = await opened({ system: { version: '6.2.1', debugServer: 'debug' } });
    host.clear();
    await holder.submitPassCode('4321');
    await holder.submitPassCode('4321');
    expect(
      host.envelopesOf('Storage', 'setStorage').map((e) => (e.funData as { value: string }).value),
    ).toEqual(['1', '0']);
    expect(aboutShared.tokenExchange).toBe(false);
  });
});

describe('closing the app', () => {
  // The consent number tells the two closings apart: 2 after a withdrawal, as at the end of the
  // signed-in chain, and 1 for a restart.
  it.each([
    ['signed out, the withdrawal', (h: AboutHolder) => h.closeAppAfterWithdrawal(), 2],
    ['the restart dialog', (h: AboutHolder) => h.restartApp(), 1],
  ])('%s asks once, however often it is tapped', async (_, close, consent) => {
    const holder = await opened({ user: '{}' });
    host.clear();
    close(holder);
    close(holder);
    expect(host.texts).toEqual([
      `{"clsName":"UserData","funName":"killApp","funData":{"consent":${consent}}}`,
    ]);
  });
});
