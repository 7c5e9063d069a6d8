import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultMessenger } from '../toolkit/method_channel';
import { PlatformApi } from '.';

// A host that takes every call and answers only when told to.
let sent: string[];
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

const funNameOf = (text: string) => (JSON.parse(text) as { funName: string }).funName;
const settledSoon = <T>(p: Promise<T>) =>
  Promise.race([
    p.then((value) => ({ value })),
    new Promise((r) => setTimeout(() => r('still waiting'), 20)),
  ]);

describe('result kinds', () => {
  const fireAndForget: [string, () => unknown][] = [
    ['showToast', () => PlatformApi.showToast('t')],
    ['showLoading', () => PlatformApi.showLoading()],
    ['hideLoading', () => PlatformApi.hideLoading()],
    ['printLog', () => PlatformApi.printLog('T', 'debug', 'm')],
    ['setStorage', () => PlatformApi.setStorage('k', 'v')],
    ['removeStorage', () => PlatformApi.removeStorage()],
    ['setHomeId', () => PlatformApi.setHomeId(1)],
    ['isReportBuried', () => PlatformApi.isReportBuried('e', 'click')],
    ['login', () => PlatformApi.login('/r', '/r')],
    ['loginSuccessSaveInfo', () => PlatformApi.loginSuccessSaveInfo('psw', {})],
    ['clearLoginOut', () => PlatformApi.clearLoginOut()],
    ['emitEvent', () => PlatformApi.emitEvent('e')],
    ['openMidPlugin', () => PlatformApi.openMidPlugin('m', 'a', '')],
    ['turnOnOrOffScreenShots', () => PlatformApi.turnOnOrOffScreenShots(true)],
    ['setTabBarMask', () => PlatformApi.setTabBarMask(false)],
    ['setStatusBar', () => PlatformApi.setStatusBar()],
    ['setTheme', () => PlatformApi.setTheme('1', 'u')],
    ['setCardStyle', () => PlatformApi.setCardStyle(2)],
    ['setVibrate', () => PlatformApi.setVibrate()],
    ['callNumber', () => PlatformApi.callNumber('1')],
    ['scanInviteHomeMembers', () => PlatformApi.scanInviteHomeMembers(1)],
    ['clearRedPoint', () => PlatformApi.clearRedPoint()],
    ['showSceneExecuteDialog', () => PlatformApi.showSceneExecuteDialog('s', 1)],
    ['removeBleListener', () => PlatformApi.removeBleListener('a')],
    ['navigateTo', () => PlatformApi.navigateTo({ tag: 7 })],
    ['navigateToViewUseMapData', () => PlatformApi.navigateToViewUseMapData('p', {})],
    ['navigateToWebView', () => PlatformApi.navigateToWebView('u', 't')],
    ['navigateReplace', () => PlatformApi.navigateReplace({}, null)],
    ['navigateBack', () => PlatformApi.navigateBack('c', 'd')],
    ['navigateBackLast', () => PlatformApi.navigateBackLast()],
    ['navigateBackWithData', () => PlatformApi.navigateBackWithData({})],
    ['navigateBackHome', () => PlatformApi.navigateBackHome()],
    ['navigateSetting', () => PlatformApi.navigateSetting('n')],
  ];

  it('the 33 fire-and-forget operations return nothing and send at once, one after the other unanswered', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(fireAndForget).toHaveLength(33);
    for (const [name, send] of fireAndForget) {
      expect(send(), name).toBeUndefined();
    }
    expect(sent).toHaveLength(33);
    expect(answerAll).toHaveLength(33);
  });

  it.each<[string, () => Promise<void>]>([
    ['refreshPageData', () => PlatformApi.refreshPageData(1)],
    ['showShortCutDialog', () => PlatformApi.showShortCutDialog('m', 'a', '', 'n')],
  ])('%s completes before the host replies', async (_name, send) => {
    expect(await settledSoon(send())).toEqual({ value: undefined });
    expect(sent).toHaveLength(1);
  });

  it.each<[string, () => Promise<string>]>([
    ['getStorage', () => PlatformApi.getStorage('k')],
    ['loginByThirdParty', () => PlatformApi.loginByThirdParty(4)],
    ['goUpdate', () => PlatformApi.goUpdate()],
    ['scanInviteCode', () => PlatformApi.scanInviteCode(1)],
    ['hostAuthorization', () => PlatformApi.hostAuthorization('a', 'a')],
    ['getDeviceConnect', () => PlatformApi.getDeviceConnect([])],
    ['sendChangeNoticeToDevice', () => PlatformApi.sendChangeNoticeToDevice(1, 0, 0, [])],
    ['upgradedFirmware', () => PlatformApi.upgradedFirmware('k')],
    ['getRequestParam', () => PlatformApi.getRequestParam('s')],
  ])('%s waits for the host and returns its reply', async (_name, send) => {
    const reply = send();
    expect(await settledSoon(reply)).toBe('still waiting');
    answerAll[0]!(`reply of ${funNameOf(sent[0]!)}`);
    expect(await reply).toBe(`reply of ${funNameOf(sent[0]!)}`);
  });
});
