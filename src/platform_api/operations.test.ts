import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultMessenger } from '../toolkit/method_channel';
import {
  callNumber,
  clearLoginOut,
  clearRedPoint,
  emitEvent,
  getDeviceConnect,
  getRequestParam,
  getStorage,
  goUpdate,
  hideLoading,
  hostAuthorization,
  isReportBuried,
  login,
  loginByThirdParty,
  loginSuccessSaveInfo,
  navigateBack,
  navigateBackHome,
  navigateBackLast,
  navigateBackWithData,
  navigateReplace,
  navigateSetting,
  navigateTo,
  navigateToViewUseMapData,
  navigateToWebView,
  openMidPlugin,
  printLog,
  refreshPageData,
  removeBleListener,
  removeStorage,
  scanInviteCode,
  scanInviteHomeMembers,
  sendChangeNoticeToDevice,
  setCardStyle,
  setHomeId,
  setStatusBar,
  setStorage,
  setTabBarMask,
  setTheme,
  setVibrate,
  showLoading,
  showSceneExecuteDialog,
  showShortCutDialog,
  showToast,
  turnOnOrOffScreenShots,
  upgradedFirmware,
  type Read,
} from '.';

// A host that takes every call and answers only when told to.
let sent: string[];
/**
 * Holds one resolver per call, in call order; calling one plays the host's reply to that call.
 */
let answerAll: ((reply: string) => void)[];
beforeEach(() => {
  sent = [];
  answerAll = [];
  setDefaultMessenger({
    invoke: (_channel, _method, argument) => {
      sent.push(String(argument));
      return new Promise((resolve) => answerAll.push(resolve));
    },
    setHandler: () => {},
  });
});
afterEach(() => setDefaultMessenger(null));

/**
 * Tells a finished promise from a pending one within 20 ms. The value is wrapped in an object so
 * that a promise completed with undefined gives `{ value: undefined }` and cannot be mistaken for
 * one still waiting.
 */
const settledSoon = <T>(p: Promise<T>) =>
  Promise.race([
    p.then((value) => ({ value })),
    new Promise((r) => setTimeout(() => r('still waiting'), 20)),
  ]);

describe('result kinds', () => {
  // Each call is wrapped in a function, so building the list sends nothing and the test controls
  // when each operation runs.
  const fireAndForget: [string, () => unknown][] = [
    ['showToast', () => showToast('t')],
    ['showLoading', () => showLoading()],
    ['hideLoading', () => hideLoading()],
    ['printLog', () => printLog('T', 'debug', 'm')],
    ['setStorage', () => setStorage('k', 'v')],
    ['removeStorage', () => removeStorage()],
    ['setHomeId', () => setHomeId(1)],
    ['isReportBuried', () => isReportBuried('e', 'click')],
    ['login', () => login('/r', '/r')],
    ['loginSuccessSaveInfo', () => loginSuccessSaveInfo('psw', {})],
    ['clearLoginOut', () => clearLoginOut()],
    ['emitEvent', () => emitEvent('e')],
    ['openMidPlugin', () => openMidPlugin('m', 'a', '')],
    ['turnOnOrOffScreenShots', () => turnOnOrOffScreenShots(true)],
    ['setTabBarMask', () => setTabBarMask(false)],
    ['setStatusBar', () => setStatusBar()],
    ['setTheme', () => setTheme('1', 'u')],
    ['setCardStyle', () => setCardStyle(2)],
    ['setVibrate', () => setVibrate()],
    ['callNumber', () => callNumber('1')],
    ['scanInviteHomeMembers', () => scanInviteHomeMembers(1)],
    ['clearRedPoint', () => clearRedPoint()],
    ['showSceneExecuteDialog', () => showSceneExecuteDialog('s', 1)],
    ['removeBleListener', () => removeBleListener('a')],
    ['navigateTo', () => navigateTo({ tag: 7 })],
    ['navigateToViewUseMapData', () => navigateToViewUseMapData('p', {})],
    ['navigateToWebView', () => navigateToWebView('u', 't')],
    ['navigateReplace', () => navigateReplace({}, null)],
    ['navigateBack', () => navigateBack('c', 'd')],
    ['navigateBackLast', () => navigateBackLast()],
    ['navigateBackWithData', () => navigateBackWithData({})],
    ['navigateBackHome', () => navigateBackHome()],
    ['navigateSetting', () => navigateSetting('n')],
  ];

  it('the 33 fire-and-forget operations return nothing and send at once, one after the other unanswered', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Guards the list itself: a row that is dropped or added must be matched by a change of this
    // number.
    expect(fireAndForget).toHaveLength(33);
    // All run in one test without an `await` and with no reply given, so an operation that held
    // back until an earlier one was answered would leave `sent` short. The name is passed along to
    // say which row failed.
    for (const [name, send] of fireAndForget) {
      expect(send(), name).toBeUndefined();
    }
    expect(sent).toHaveLength(33);
    expect(answerAll).toHaveLength(33);
  });

  // These return a promise, yet it completes while the messenger's own promise is still open:
  // nothing in this test calls a resolver.
  it.each<[string, () => Promise<void>]>([
    ['refreshPageData', () => refreshPageData(1)],
    ['showShortCutDialog', () => showShortCutDialog('m', 'a', '', 'n')],
  ])('%s completes before the host replies', async (_name, send) => {
    expect(await settledSoon(send())).toEqual({ value: undefined });
    expect(sent).toHaveLength(1);
  });

  // Rows answered with `any text` complete with undefined, so the wording of the reply does not
  // matter to them. The others decode it: `online` 1 becomes true, and the stream parameters move
  // `url` out of the headers but keep its name in `keys`.
  it.each<[string, () => Promise<Read<unknown>>, string, unknown]>([
    ['hostAuthorization', () => hostAuthorization('a', 'a'), 'any text', undefined],
    ['loginByThirdParty', () => loginByThirdParty(4), 'any text', undefined],
    ['goUpdate', () => goUpdate(), 'any text', undefined],
    ['scanInviteCode', () => scanInviteCode(1), 'any text', undefined],
    ['upgradedFirmware', () => upgradedFirmware('k'), 'any text', undefined],
    ['getDeviceConnect', () => getDeviceConnect([]), '{"list":[{"online":1}]}', [true]],
    ['sendChangeNoticeToDevice', () => sendChangeNoticeToDevice(1, 0, 0, []), 'any text', undefined],
    [
      'getRequestParam',
      () => getRequestParam('s'),
      '{"url":"wss://v.example/s","X-Sign":"x"}',
      { url: 'wss://v.example/s', headers: { 'X-Sign': 'x' }, keys: ['url', 'X-Sign'] },
    ],
  ])('%s waits for the host and completes with its reply read', async (_name, send, reply, value) => {
    const read = send();
    // This wait has to come before the reply is given, as it proves that the promise stays open
    // without one. It also leaves time for the call to reach the messenger, so that `answerAll[0]`
    // exists.
    expect(await settledSoon(read)).toBe('still waiting');
    answerAll[0]!(reply);
    expect(await read).toEqual({ ok: true, value });
  });

  it('a read operation waits for the host and gives its reply read', async () => {
    const stored = getStorage('k');
    expect(await settledSoon(stored)).toBe('still waiting');
    // The stored text comes wrapped in a map, and the read takes out its `value` member:
    // `{"value":"kept"}` gives `kept`.
    answerAll[0]!('{"value":"kept"}');
    expect(await stored).toEqual({ ok: true, value: 'kept' });
  });
});
