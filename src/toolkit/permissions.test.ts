/*
 * Checks how the permission calls turn host answers into results, and what they send over the
 * system channel. Each test gets its own fake host, scripts the channel's answers, then calls the
 * shared permissions object and compares results or recorded calls. Unrecognised answers and
 * errors must come out as a refusal, not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { permissions } from './permissions';

const SYSTEM = 'module/system';
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('permissions', () => {
  // Known names pass through unchanged, matched by exact case: 'GRANTED' reads as denied, and so
  // does a bare true.
  it.each([
    ['granted', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    ['limited', 'limited'],
    ['provisional', 'provisional'],
    ['GRANTED', 'denied'],
    [true, 'denied'],
    [null, 'denied'],
    [new Error('boom'), 'denied'],
  ])('a status answer %j reads as %s', async (answer, expected) => {
    host.answerChannel(SYSTEM, 'permissionStatus', answer).answerChannel(SYSTEM, 'requestPermission', answer);
    expect(await permissions.status('phone')).toBe(expected);
    expect(await permissions.request('phone')).toBe(expected);
  });

  it('names the permission in each call, on the system channel', async () => {
    host.answerChannel(SYSTEM, 'permissionRationale', true).answerChannel(SYSTEM, 'openAppSettings', true);
    // No answer is scripted for this call or the photos request; only their recorded arguments
    // matter here.
    await permissions.status('microphone');
    expect(await permissions.shouldShowRationale('camera')).toBe(true);
    await permissions.request('photos');
    expect(await permissions.openAppSettings()).toBe(true);
    // The whole list is compared, so an extra, missing or reordered call fails too.
    expect(host.otherCalls).toEqual([
      { channel: SYSTEM, method: 'permissionStatus', argument: { permission: 'microphone' } },
      { channel: SYSTEM, method: 'permissionRationale', argument: { permission: 'camera' } },
      { channel: SYSTEM, method: 'requestPermission', argument: { permission: 'photos' } },
      { channel: SYSTEM, method: 'openAppSettings', argument: null },
    ]);
  });

  // Truthiness is not enough: 'yes' and 1 must both give false.
  it.each([['yes'], [1], [null], [new Error('no plugin')]])(
    'a yes/no answer %j that is not true is false',
    async (answer) => {
      host
        .answerChannel(SYSTEM, 'permissionRationale', answer)
        .answerChannel(SYSTEM, 'openAppSettings', answer);
      expect(await permissions.shouldShowRationale('phone')).toBe(false);
      expect(await permissions.openAppSettings()).toBe(false);
    },
  );
});
