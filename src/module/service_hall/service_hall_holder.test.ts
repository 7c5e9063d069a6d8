/*
 * Runs ServiceHallHolder against a fake host and recorded hooks, with no page drawn. Each test
 * sets the host's replies, starts a holder through `started`, and then reads the holder's fields,
 * the envelopes the host received and the hook calls. The web app is played by a fake controller
 * that captures the script handler and records the answers. The host and the hooks are made anew
 * before each test, so a reply changed in one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import type { WebViewController } from '../../toolkit/embedded_web_view';
import { ServiceHallHolder, type ServiceHallHooks } from './service_hall_holder';

const GATEWAY = '/TavoAccess/access/action';
const PRIVACY = '/App/GetServiceHallPrivacyState';
/**
 * The token is two JSON layers deep: `msg` is itself a JSON text that holds the code and the
 * result.
 */
const tokenReply = (token: string) =>
  JSON.stringify({ r: 0, msg: JSON.stringify({ code: 200, result: { serviceHallToken: token } }) });

let host: FakeHost;
let hooks: ServiceHallHooks & { calls: string[]; accept: boolean };

beforeEach(() => {
  // Silences `console.log` during the tests. The log assertions read the fake host's `logLines`
  // instead.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  host.answer('System', 'getSystemInfo', '{"debugServer":"release"}');
  host.answer('UserData', 'getUserToken', 'login-token');
  // These defaults let a start with an entry type succeed. A test overrides a path by answering it
  // again before it calls `started`.
  host.answerPath(GATEWAY, tokenReply('hall-1'));
  const calls: string[] = [];
  hooks = {
    calls,
    accept: true,
    showPrivacyAlert: (_debugServer, onAnswer) => {
      calls.push('privacy');
      // Answers at once, inside the call, and reads `hooks.accept` only then, so a test may still
      // change it after this setup.
      onAnswer(hooks.accept);
    },
    showCallDialog: (n) => calls.push(`call:${n}`),
    popModule: () => calls.push('pop'),
  };
});
afterEach(() => host.uninstall());

async function started(entryType: string | null, popFlag = false): Promise<ServiceHallHolder> {
  const holder = new ServiceHallHolder(entryType, popFlag, hooks);
  await holder.startUp();
  // Every start-up path closes the busy indicator, so the first `hideLoading` shows that the start
  // got past its requests. Accepting the terms carries on beyond it, and such tests wait for the
  // status as well.
  await vi.waitFor(() => expect(host.envelopesOf('Dialog', 'hideLoading').length).toBeGreaterThan(0));
  return holder;
}

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Envelopes without a `url` are dropped, which leaves the request paths in the order they were
 * sent.
 */
const sentPaths = () => host.sent.map((e) => e.url).filter((u) => u !== undefined);
/**
 * Checks that the last loading call is a hide, not that the counts match. With entry type 3,
 * `reloadData` and `requestToken` each show the indicator and a single hide follows, so counting
 * would give 2 against 1.
 */
const loadingBalance = () =>
  host.envelopesOf('Dialog', 'showLoading').length > 0 &&
  host.sent.filter((e) => e.clsName === 'Dialog' && e.funName.endsWith('Loading')).at(-1)?.funName ===
    'hideLoading';

describe('start-up and the consent check', () => {
  it('with an entry type: no privacy request, the token for the user token, the address', async () => {
    const holder = await started('3');
    expect(sentPaths()).toEqual([GATEWAY]);
    // The request's content is a JSON text inside the envelope, so it needs a parse of its own.
    const content = JSON.parse(
      (host.envelopesOf('Network', 'request')[0]?.funData as { data: { content: string } }).data.content,
    );
    expect(content.raruZaziToken).toBe('login-token');
    expect(holder.status).toBe(200);
    // Entry type 3 adds a `path` parameter, percent-encoded so that its slashes stay inside the
    // value.
    expect(holder.url).toBe(
      'https://hall.raruzazi.com/h5#/pages_others/pages/authProcessor/index?path=%2Fpages_inquire%2Fpages%2Finstall%2Findex&token=hall-1&jumpSource=TAVO_PLUS',
    );
    expect(hooks.calls).toEqual([]);
    expect(loadingBalance()).toBe(true);
    expect(host.logLines).toContain('debug service_hall: 类型type: 3');
  });

  it.each([
    ['consent 1 skips the dialog', '{"r":200,"consent":1}', true, [], 200],
    ['consent 0 asks; accepted goes on', '{"r":200,"consent":0}', true, ['privacy'], 200],
    ['consent 0 asks; declined leaves', '{"r":200,"consent":0}', false, ['privacy'], 0],
    ['another code goes on to the token', '{"r":500}', true, [], 200],
  ])('without an entry type: %s', async (_, reply, accept, calls, status) => {
    host.answerPath(PRIVACY, reply);
    hooks.accept = accept;
    const holder = await started(null);
    // The holder does not await the user's answer, so after an acceptance `startUp` can resolve
    // before the token is there. For the declined case the status is 0 from the start and the wait
    // ends at once.
    await vi.waitFor(() => expect(holder.status).toBe(status));
    expect(hooks.calls).toEqual(calls);
    expect(sentPaths().includes(GATEWAY)).toBe(status === 200);
    // With no entry type and no pop flag, leaving goes through the host, so the envelope is
    // counted and no `pop` call is expected.
    if (!accept) expect(host.envelopesOf('Navigation', 'navigateBack')).toHaveLength(1);
  });

  // Only 88 keeps its own status and toast. Unreadable replies count as 87, and so does an `r` of
  // "200", because a text is not accepted as the integer.
  it.each([
    ['87', '{"r":87}', 87, ['网络不可用，请检查网络']],
    ['88', '{"r":88}', 88, ['网络超时']],
    ['an empty reply', '', 87, ['网络不可用，请检查网络']],
    ['not JSON', '<html>', 87, ['网络不可用，请检查网络']],
    ['no integer r', '{"r":"200","consent":1}', 87, ['网络不可用，请检查网络']],
  ])(
    'a privacy state of %s: the failure view, the busy indicator closed',
    async (_, reply, status, shown) => {
      host.answerPath(PRIVACY, reply);
      const holder = await started(null);
      expect(holder.status).toBe(status);
      expect(holder.showAppBar).toBe(true);
      expect(toasts()).toEqual(shown);
      expect(loadingBalance()).toBe(true);
      // The token must not be asked for after a failed consent check.
      expect(sentPaths()).toEqual([PRIVACY]);
    },
  );
});

describe('the token request', () => {
  // The status is 87 in every row and only the toast tells the causes apart. A gateway code of 88
  // gives the timeout text, and 500 gives none, while a refusal inside `msg` or an unreadable
  // reply gives the network text.
  it.each([
    [
      'the action refused (code 500)',
      JSON.stringify({ r: 0, msg: '{"code":500}' }),
      ['网络不可用，请检查网络'],
    ],
    ['the gateway r 87', '{"r":87}', ['网络不可用，请检查网络']],
    ['the gateway r 88', '{"r":88}', ['网络超时']],
    ['the gateway r 500', '{"r":500}', []],
    ['an empty reply', '', ['网络不可用，请检查网络']],
    ['not JSON', 'x', ['网络不可用，请检查网络']],
  ])('%s: status 87 with the app bar', async (_, reply, shown) => {
    host.answerPath(GATEWAY, reply);
    const holder = await started('2');
    expect(holder.status).toBe(87);
    expect(holder.showAppBar).toBe(true);
    expect(holder.url).toBe('');
    expect(toasts()).toEqual(shown);
    expect(loadingBalance()).toBe(true);
  });

  it('uses the test server in debug mode and the reload asks again', async () => {
    host.answer('System', 'getSystemInfo', '{"debugServer":"debug"}');
    host.answerPath(GATEWAY, '');
    const holder = await started('2');
    expect(holder.status).toBe(87);
    // The reload repeats the token request with the user token and server name kept from the
    // start, so only this reply has to change.
    host.answerPath(GATEWAY, tokenReply('a&b'));
    await holder.reloadData();
    // The `&` in the token becomes `%26`; left plain, it would end the token at `a` and begin
    // another parameter. Type 2 adds no `path`.
    expect(holder.url).toBe(
      'https://hall-test.raruzazi.com/h5#/pages_others/pages/authProcessor/index?token=a%26b&jumpSource=TAVO_PLUS',
    );
  });
});

/**
 * Stands in for the web view: `call` plays the web app's script, and `answers` keeps each callback
 * as the function's name followed by its arguments.
 */
function fakeController() {
  const answers: unknown[][] = [];
  let handler: ((args: readonly unknown[]) => void) | null = null;
  const controller: WebViewController = {
    addJavaScriptHandler: (_name, h) => (handler = h),
    callFunction: (name, args) => (answers.push([name, ...args]), true),
    reload: () => {},
    stopLoading: vi.fn(),
  };
  // Gathers its arguments into one list, as the handler expects them, so a single call can carry
  // several actions.
  return { controller, answers, call: (...args: unknown[]) => handler?.(args) };
}

describe('the web app', () => {
  it('the load stop hides the app bar; a load error shows the failure view and keeps it after the next stop', async () => {
    const holder = await started('3');
    holder.onLoadStop();
    expect(holder.showAppBar).toBe(false);
    holder.onLoadError();
    expect([holder.status, holder.showAppBar, holder.loadError]).toEqual([87, true, true]);
    // The stop that follows an error only clears the flag and leaves the app bar up. Without that,
    // the failure view would lose its way back.
    holder.onLoadStop();
    expect([holder.showAppBar, holder.loadError]).toEqual([true, false]);
  });

  it('answers a picture request with the reply for its callbackId, and logs only the count', async () => {
    const photos = '{"base64":["AAAA","BBBB","CCCC"]}';
    host.answer('System', 'getPhoto', photos);
    const holder = await started('3');
    const { controller, answers, call } = fakeController();
    holder.onWebViewCreated(controller);
    // The quote in the callbackId shows that it is passed on as a plain argument and comes back
    // unchanged.
    call({ event: 'addPicture', params: { count: 3 }, callbackId: 'c"1' });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The web app gets the host's text whole, while the log gets only the number of pictures.
    expect(answers[0]).toEqual(['handleActionCallback', 'c"1', photos]);
    expect(host.envelopesOf('System', 'getPhoto')[0]?.text).toContain(
      '"count":3,"width":200,"height":200,"showCrop":true,"quality":0.2,"isAddPicture":true',
    );
    expect(host.logLines).toContain('debug service_hall: getPhoto value: 3 pictures');
    expect(host.logLines.join('\n')).not.toContain('AAAA');
  });

  it('a failed scan answers the empty text; no callbackId, no answer', async () => {
    const holder = await started('3');
    const { controller, answers, call } = fakeController();
    holder.onWebViewCreated(controller);
    call({ event: 'scanCode', callbackId: 's1' });
    await vi.waitFor(() => expect(answers).toEqual([['handleActionCallback', 's1', '']]));
    // The first scan has ended by now, so this one opens the scanner too. Having no callbackId,
    // its result is dropped.
    call({ event: 'scanCode' });
    await vi.waitFor(() => expect(host.envelopesOf('System', 'getScanResults')).toHaveLength(2));
    expect(answers).toHaveLength(1);
  });

  it('opens one scanner for a message of 5,000 scans; the others are answered as failed at once', async () => {
    let scanned: (reply: string) => void = () => {};
    // The reply stays pending until the test calls `scanned`, which keeps the first scan open
    // while the others arrive.
    host.answer('System', 'getScanResults', () => new Promise<string>((resolve) => (scanned = resolve)));
    const holder = await started('3');
    const { controller, answers, call } = fakeController();
    holder.onWebViewCreated(controller);
    call(...Array.from({ length: 5000 }, (_, i) => ({ event: 'scanCode', callbackId: `s${i}` })));
    // Of 5,000 scans, `s0` takes the scanner and the other 4,999 get the empty text without
    // waiting for it.
    await vi.waitFor(() => expect(answers).toHaveLength(4999));
    expect(host.envelopesOf('System', 'getScanResults')).toHaveLength(1);
    expect(answers.every(([, id, reply]) => id !== 's0' && reply === '')).toBe(true);
    scanned('{"result":"QR-1"}');
    await vi.waitFor(() =>
      expect(answers.at(-1)).toEqual(['handleActionCallback', 's0', '{"result":"QR-1"}']),
    );
    // Once it has closed, the next scan opens the scanner again.
    call({ event: 'scanCode', callbackId: 'again' });
    await vi.waitFor(() => expect(host.envelopesOf('System', 'getScanResults')).toHaveLength(2));
  });

  it('never hands a number that is not one to the call dialog, and asks for at most five pictures', async () => {
    const holder = await started('3');
    const { controller, call } = fakeController();
    holder.onWebViewCreated(controller);
    // Neither value may come through as a call: the first is no number at all, and 110 is turned
    // away as well.
    call(
      { event: 'makePhoneCall', params: 'javascript:alert(1)' },
      { event: 'makePhoneCall', params: '110' },
    );
    call({ event: 'addPicture', params: { count: 1e9 }, callbackId: 'p1' });
    // The picture request is sent after both calls, so once it is seen, an empty `hooks.calls`
    // means they were dropped and not merely late.
    await vi.waitFor(() => expect(host.envelopesOf('System', 'getPhoto')).toHaveLength(1));
    expect(hooks.calls).toEqual([]);
    expect(host.envelopesOf('System', 'getPhoto')[0]?.text).toContain('"count":5,');
  });

  it('the mini program and the call dialog', async () => {
    const holder = await started('3');
    const { controller, call } = fakeController();
    holder.onWebViewCreated(controller);
    call(
      {
        event: 'navigateToMiniProgram',
        params: { path: 'pages/a', originalId: 'gh_1', miniprogramType: '0' },
      },
      { event: 'makePhoneCall', params: '' },
    );
    // An empty number is still a valid call and reaches the hook as an empty text.
    await vi.waitFor(() => expect(hooks.calls).toEqual(['call:']));
    // `miniprogramType` arrives as the text "0" and must leave as the number 0, and `originalId`
    // is sent as `userName`.
    expect(host.envelopesOf('Navigation', 'navigateTo')[0]?.text).toContain(
      '"funData":{"data":{"path":"pages/a","userName":"gh_1","miniprogramType":0},"isNative":false,"tag":2}',
    );
    expect(host.logLines).toContain('debug service_hall: makePhoneCall tel:');
  });

  // Types 1 and `pop` leave by popping the module page, and the pop flag does the same for type 5.
  // Type 3 without the flag has the host close the page.
  it.each([
    ['1', false, 'pop'],
    ['pop', false, 'pop'],
    ['5', true, 'pop'],
    ['3', false, 'host'],
  ])('back with entry type %s (pop flag %s) leaves once, by %s', async (type, pop, by) => {
    const holder = await started(type, pop);
    const { controller, call } = fakeController();
    holder.onWebViewCreated(controller);
    // The first back sets the holder's `left` flag. It ends the loop before the second action and
    // makes the direct `goBack` return, so three requests leave once.
    call({ event: 'navigateBack' }, { event: 'navigateBack' });
    holder.goBack();
    expect(controller.stopLoading).toHaveBeenCalledTimes(1);
    expect(hooks.calls.filter((c) => c === 'pop')).toHaveLength(by === 'pop' ? 1 : 0);
    expect(host.envelopesOf('Navigation', 'navigateBack')).toHaveLength(by === 'host' ? 1 : 0);
  });
});
