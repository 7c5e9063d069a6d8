/*
 * Runs ReplaceProcessHolder against a fake host and fake timers, checking which requests go out,
 * in which order, and when the page counts as failed or successful. Each test calls started, which
 * installs the canned answers, creates the holder with a spy as onSuccess and waits for start to
 * end. Tests then read the envelopes the host recorded, move the clock, or feed messages in
 * through onMessage. The shared host is replaced by each install and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { ReplaceProcessHolder, WATCHDOG_MS } from './replace_process_holder';
import type { ReplaceArgs } from './replace_rules';

/**
 * The empty authorize makes this a device without ways, so the replacement list has a single
 * entry.
 */
const ARGS: ReplaceArgs = {
  odSubMac: 'AAAAAAAAAAAA',
  newSubMac: 'BBBBBBBBBBBB',
  mainMac: 'HUB1',
  homeId: '3001',
  authorize: '',
  mid: '81000',
  isWifiDevice: false,
};
/**
 * The reply is JSON within JSON: the outer r of 0 says the call went through, and the inner r of
 * 200, inside the msg string, says the replacement was accepted. The watchdog starts only when
 * both hold.
 */
const ACCEPTED = JSON.stringify({ r: 0, msg: JSON.stringify({ r: 200 }) });

interface Setup {
  readonly config?: string;
  readonly stored?: string;
  readonly clear?: string;
  readonly replace?: string;
}

let host: FakeHost;

/**
 * Without overrides the configuration has no custom data, a read finds nothing stored (502), a
 * clear succeeds and the replacement is accepted. A test names only the answer it wants to differ.
 */
function install(setup: Setup): FakeHost {
  host = new FakeHost().install();
  host.answer('UserData', 'getAcviewConfig', setup.config ?? '{}');
  host.answerPath('/App/GetDevCustomData', setup.stored ?? '{"r":502}');
  host.answerPath('/App/SetDevCustomData', setup.clear ?? '{"r":200}');
  host.answerPath('/TavoAccess/access/action', setup.replace ?? ACCEPTED);
  return host;
}

async function started(setup: Setup = {}, args: Partial<ReplaceArgs> = {}) {
  // The answers must be in place before the holder starts, since start sends its first call at
  // once.
  install(setup);
  const holder = new ReplaceProcessHolder({ ...ARGS, ...args });
  holder.onSuccess = vi.fn();
  await holder.start();
  return holder;
}

/**
 * The configuration call carries no url, so it does not show up in the expected lists although
 * start makes it first.
 */
const paths = () => host.sent.filter((e) => e.url !== undefined).map((e) => e.url);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const custom = (c: Record<string, unknown>) => JSON.stringify({ devCustomData: c });
const requestOf = (e: SentEnvelope) => e.funData as { data: Record<string, unknown> };

beforeEach(() => vi.useFakeTimers());
// Relies on the test having called install; a test that skipped it would uninstall a host left by
// an earlier one, or none.
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

describe('the custom data before the replacement', () => {
  // With a non-empty errCustomData the holder reads the stored value first and clears it only if
  // it equals 'spoilt' or the text "null".
  const errCustom = custom({ hasCustomData: true, devCustomType: 'meshInfos', errCustomData: 'spoilt' });
  // Each row gives the setup, the exact request paths in order and whether the page has failed. A
  // row without errCustomData behaves like one with an empty value: the read is skipped and the
  // clear goes out directly.
  it.each<[string, Setup, string[], boolean]>([
    ['no custom data: straight to the request', {}, ['/TavoAccess/access/action'], false],
    ['an unreadable configuration counts as none', { config: 'oops' }, ['/TavoAccess/access/action'], false],
    [
      'an empty errCustomData always clears first',
      { config: custom({ hasCustomData: true, errCustomData: '' }) },
      ['/App/SetDevCustomData', '/TavoAccess/access/action'],
      false,
    ],
    [
      'a failed clear sends no request',
      { config: custom({ hasCustomData: true }), clear: '{"r":500}' },
      ['/App/SetDevCustomData'],
      true,
    ],
    [
      'the spoilt value is cleared',
      { config: errCustom, stored: '{"r":200,"value":"spoilt"}' },
      ['/App/GetDevCustomData', '/App/SetDevCustomData', '/TavoAccess/access/action'],
      false,
    ],
    [
      '"null" is cleared too',
      { config: errCustom, stored: '{"r":200,"value":"null"}' },
      ['/App/GetDevCustomData', '/App/SetDevCustomData', '/TavoAccess/access/action'],
      false,
    ],
    [
      'another value is left alone',
      { config: errCustom, stored: '{"r":200,"value":"fine"}' },
      ['/App/GetDevCustomData', '/TavoAccess/access/action'],
      false,
    ],
    [
      'nothing stored (502) is no failure',
      { config: errCustom },
      ['/App/GetDevCustomData', '/TavoAccess/access/action'],
      false,
    ],
    ['a failed read', { config: errCustom, stored: '{"r":87}' }, ['/App/GetDevCustomData'], true],
    ['an unreadable read', { config: errCustom, stored: '' }, ['/App/GetDevCustomData'], true],
  ])('%s', async (_, setup, expectedPaths, failed) => {
    const holder = await started(setup);
    expect(paths()).toEqual(expectedPaths);
    expect(holder.isReplaceFail).toBe(failed);
  });

  it('clears the new device’s data under the gateway, never the faulty one’s', async () => {
    await started({ config: custom({ hasCustomData: true, devCustomType: 't' }) });
    // The first network request is the clear, because this configuration has no errCustomData and
    // so needs no read. The holder passes gateway and device in opposite orders to the read and
    // the clear, so swapped arguments would show here.
    expect(requestOf(host.envelopesOf('Network', 'request')[0]!).data).toMatchObject({
      mac: 'HUB1',
      subMac: 'BBBBBBBBBBBB',
      type: 't',
    });
  });
});

describe('the replacement request and its outcome', () => {
  it('sends the list as its content, ReplaceDev for a Wi-Fi device', async () => {
    await started({}, { isWifiDevice: true });
    const data = requestOf(host.envelopesOf('Network', 'request')[0]!).data;
    // The content is compared as text, which fixes the key order exmac, mac, homeId as well as the
    // values.
    expect([data.action, data.content]).toEqual([
      'ReplaceDev',
      '{"devs":[{"exmac":"AAAAAAAAAAAA","mac":"BBBBBBBBBBBB","homeId":"3001"}]}',
    ]);
  });

  // Only codes 87 and 88 on the outer reply show a toast. The row refused inside has an outer 0
  // and an inner 500, so it fails silently.
  it.each<[string, string, string[]]>([
    ['no network', '{"r":87}', ['网络不可用，请检查网络']],
    ['time-out', '{"r":88}', ['网络超时']],
    ['another code', '{"r":5}', []],
    ['refused inside', JSON.stringify({ r: 0, msg: '{"r":500}' }), []],
    ['no reply', '', []],
  ])('%s fails the page', async (_, replace, expectedToasts) => {
    const holder = await started({ replace });
    expect([holder.isReplaceFail, toasts()]).toEqual([true, expectedToasts]);
    // Two full watchdog periods pass to show that no success turns up later by itself.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 2);
    expect(holder.onSuccess).not.toHaveBeenCalled();
  });

  it('an authorize without a number of ways fails at once without a request', async () => {
    // The part after the underscore is no number, so devs is null and start fails before it even
    // asks for the configuration.
    const holder = await started({}, { authorize: '9_x' });
    expect([holder.isReplaceFail, paths()]).toEqual([true, []]);
  });

  it('fails exactly 180 seconds after acceptance, and a late success still opens the success page', async () => {
    const holder = await started();
    // At 179,999 ms the page still waits; the next millisecond completes the 180,000.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
    expect(holder.isReplaceFail).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.isReplaceFail).toBe(true);
    // Sent twice on purpose: the holder remembers the first success, so the second message must
    // not open another success page.
    holder.onMessage('{"zephlinResultCode":10010,"homeId":3001,"r":200}');
    holder.onMessage('{"zephlinResultCode":10010,"homeId":3001,"r":200}');
    expect(holder.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('ignores other homes and outcomes without r, fails on a refused outcome', async () => {
    const holder = await started();
    for (const m of [
      '{"zephlinResultCode":10010,"homeId":3002,"r":200}',
      '{"zephlinResultCode":10010,"homeId":3001}',
      'not json',
    ])
      holder.onMessage(m);
    // None of the three messages is an outcome for home 3001, so the wait goes on: neither failure
    // nor success.
    expect([holder.isReplaceFail, vi.mocked(holder.onSuccess).mock.calls.length]).toEqual([false, 0]);
    holder.onMessage('{"zephlinResultCode":10010,"homeId":3001,"r":1}');
    expect(holder.isReplaceFail).toBe(true);
  });

  it('stops the watchdog when disposed', async () => {
    const holder = await started();
    holder.dispose();
    // The watchdog is an interval, so without the clear in dispose it would keep firing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
