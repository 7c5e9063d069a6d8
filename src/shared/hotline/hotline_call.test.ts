/*
 * Runs the hotline call against a fake host whose permission answers each test sets, then looks at
 * what was dialled, what was explained and which permission calls went out. The first group covers
 * the call button, where the permission status alone decides between dialling, explaining and
 * doing nothing. The second covers the settings button, where the host's rationale answer, the
 * remembered refusal and a fresh request are tried in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { DevicePreferences } from '../../toolkit/preferences';
import { HotlineCall, REQUEST_PHONE_RESULT } from './hotline_call';

const SYSTEM = 'module/system';
const NUMBER = '400-000-0001';
let host: FakeHost;
// The remembered refusal is stored outside the host, so it is removed by hand; left over, it would
// send the next test to the settings without a request.
beforeEach(() => {
  host = new FakeHost().install();
  DevicePreferences.remove(REQUEST_PHONE_RESULT);
});
afterEach(() => host.uninstall());

/**
 * Builds a call whose explanation is just recorded, so a test can tell "explained" from "did
 * nothing".
 */
function call(shown = true) {
  const explained: string[] = [];
  const hotline = new HotlineCall(
    { isShown: () => shown, showExplanation: () => explained.push('explain') },
    NUMBER,
  );
  return { hotline, explained };
}
/**
 * Dialling reaches the host as an envelope while the permission calls go over a channel, so the
 * two are read from different records.
 */
const dialled = () => host.envelopesOf('System', 'callNumber').map((e) => e.funData);
const systemCalls = () => host.otherCalls.filter((c) => c.channel === SYSTEM).map((c) => c.method);

describe('calling the hotline', () => {
  // Columns: the status answered, whether the page still shows, the explanations expected and the
  // number of calls dialled.
  it.each<[string, unknown, boolean, string[], number]>([
    ['granted: dials at once', 'granted', true, [], 1],
    ['denied: explains', 'denied', true, ['explain'], 0],
    ['permanently denied: explains', 'permanentlyDenied', true, ['explain'], 0],
    ['denied on a closed page: nothing', 'denied', false, [], 0],
    ['restricted: nothing', 'restricted', true, [], 0],
    ['an unreadable answer counts as denied', 42, true, ['explain'], 0],
  ])('%s', async (_name, status, shown, explained, dials) => {
    host.answerChannel(SYSTEM, 'permissionStatus', status);
    const c = call(shown);
    await c.hotline.onCall();
    expect(c.explained).toEqual(explained);
    expect(dialled()).toHaveLength(dials);
  });

  it('dials the number without the host checking the permission again', async () => {
    host.answerChannel(SYSTEM, 'permissionStatus', 'granted');
    await call().hotline.onCall();
    expect(dialled()).toEqual([{ phoneNumber: NUMBER, isNeedCheckPermission: false }]);
  });
});

describe('the explanation’s settings button', () => {
  // Columns: the rationale answer, the stored refusal before (null for none), the answer to a
  // request, the calls expected after the rationale question, the number dialled and the stored
  // value afterwards. In the first two rows "granted" is not used, since the settings open before
  // any request; zero calls dialled proves it.
  it.each<[string, boolean, boolean | null, unknown, string[], number, boolean | null]>([
    ['the system would explain: its settings open', true, null, 'granted', ['openAppSettings'], 0, null],
    [
      'refused once before: its settings open, no new request',
      false,
      true,
      'granted',
      ['openAppSettings'],
      0,
      true,
    ],
    [
      'first time, granted: dials and forgets a refusal',
      false,
      false,
      'granted',
      ['requestPermission'],
      1,
      false,
    ],
    ['first time, refused: remembers it', false, null, 'denied', ['requestPermission'], 0, true],
    [
      'first time, permanently refused: remembers it',
      false,
      null,
      'permanentlyDenied',
      ['requestPermission'],
      0,
      true,
    ],
  ])('%s', async (_name, rationale, stored, answer, asked, dials, storedAfter) => {
    if (stored !== null) DevicePreferences.setBool(REQUEST_PHONE_RESULT, stored);
    host
      .answerChannel(SYSTEM, 'permissionRationale', rationale)
      .answerChannel(SYSTEM, 'requestPermission', answer)
      .answerChannel(SYSTEM, 'openAppSettings', true);
    await call().hotline.onSettings();
    expect(systemCalls()).toEqual(['permissionRationale', ...asked]);
    expect(dialled()).toHaveLength(dials);
    expect(DevicePreferences.getBool(REQUEST_PHONE_RESULT)).toBe(storedAfter);
  });

  // Nothing is stored beforehand: the first press writes the refusal itself, and the second reads
  // it and stops short of a new request.
  it('a second refusal after a remembered one leads to the settings', async () => {
    host
      .answerChannel(SYSTEM, 'permissionRationale', false)
      .answerChannel(SYSTEM, 'requestPermission', 'denied')
      .answerChannel(SYSTEM, 'openAppSettings', true);
    const { hotline } = call();
    await hotline.onSettings();
    await hotline.onSettings();
    expect(systemCalls()).toEqual([
      'permissionRationale',
      'requestPermission',
      'permissionRationale',
      'openAppSettings',
    ]);
  });
});
