/*
 * Checks what each permission status leads to before the album or the camera opens: an opening, an
 * explanation, a system request or the settings page. A FakeHost installed for each test supplies
 * the platform's answers and records the calls, which platformCalls turns into short strings to
 * compare. The explanation dialog is replaced by a hook with a fixed reply, so the first two
 * groups stop at the explanation while the last follows its "设置" through to the stored answers.
 * Those answers sit in the device preferences, which the tests share, so they are removed before
 * and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { DevicePreferences } from '../../toolkit/preferences';
import {
  PhotoPermission,
  REQUEST_CAMERA_RESULT,
  REQUEST_STORAGE_RESULT,
  systemVersionOf,
  type PhotoPermissionKind,
} from './photo_permission';

const SYSTEM = 'module/system';
let host: FakeHost;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A refusal left over as true would send a later album case straight to the settings page
  // instead of to a request.
  forget();
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  forget();
});

/**
 * The microphone key is removed as well, because the "设置" cases expect it to be unset at their
 * end.
 */
function forget(): void {
  for (const key of [REQUEST_CAMERA_RESULT, REQUEST_STORAGE_RESULT, 'request_microphone_result'])
    DevicePreferences.remove(key);
}

/** What the module asked of the platform, as "method permission". */
const platformCalls = () =>
  host.otherCalls
    .filter((c) => c.channel === SYSTEM)
    .map((c) => {
      // A call without a permission, such as openAppSettings, shows as the bare method name;
      // others read like "permissionStatus photos".
      const name = (c.argument as { permission?: string } | null)?.permission;
      return name === undefined ? c.method : `${c.method} ${name}`;
    });

/**
 * `settings` is the explanation's fixed reply: true stands for "设置", false for "取消". `explained`
 * collects the kinds in the order they were shown.
 */
function checker(settings: boolean) {
  const explained: PhotoPermissionKind[] = [];
  const check = new PhotoPermission({
    explain: (kind) => {
      explained.push(kind);
      return Promise.resolve(settings);
    },
  });
  return { check, explained };
}

describe('the album check', () => {
  // A status that is neither a refusal nor enough to open gives false with no explanation, as
  // "limited" does on 12. From 13 on "limited" opens the album. "android13.1" counts as 13, so a
  // denial there explains kind 2, not 1.
  it.each([
    // system text, the album permission's status, opens, explanation shown
    ['Android 12', 'storage', 'granted', true, []],
    ['Android 12', 'storage', 'denied', false, [1]],
    ['Android 12', 'storage', 'permanentlyDenied', false, [1]],
    ['Android 12', 'storage', 'limited', false, []],
    ['Android 12', 'storage', 'restricted', false, []],
    ['13', 'photos', 'granted', true, []],
    ['13', 'photos', 'limited', true, []],
    ['android13.1', 'photos', 'denied', false, [2]],
    ['14', 'photos', 'permanentlyDenied', false, [2]],
    ['14', 'photos', 'provisional', false, []],
  ])('on "%s" reads %s: %s opens %s', async (system, permission, status, opens, kinds) => {
    host
      .answer('System', 'getSystemInfo', JSON.stringify({ system }))
      .answerChannel(SYSTEM, 'permissionStatus', status);
    // With "取消" as the reply onSettings never runs, so the status query must be the only
    // permission call.
    const { check, explained } = checker(false);
    expect(await check._isAuthorized()).toBe(opens);
    expect(explained).toEqual(kinds);
    expect(platformCalls()).toEqual([`permissionStatus ${permission}`]);
  });

  // In each case no version can be had, so the choice between storage and photos cannot be made
  // and the check returns false before it reads a status.
  it.each([
    ['an empty reply', ''],
    ['a reply that is not JSON', '{system'],
    ['a list', '["13"]'],
    ['no "system"', '{"version":"6.2"}'],
    ['a number', '{"system":13}'],
    ['no digits', '{"system":"Android"}'],
  ])('%s ends it without asking anything', async (_, reply) => {
    host.answer('System', 'getSystemInfo', reply);
    // The hook would answer "设置" here, so an explanation shown by mistake would also show up as
    // further platform calls.
    const { check, explained } = checker(true);
    expect(await check._isAuthorized()).toBe(false);
    expect(explained).toEqual([]);
    expect(platformCalls()).toEqual([]);
  });

  it('takes the first run of digits as the version', () => {
    // Matching stops at the first character that is not a digit: "Android 13.0" gives 13, and "v9
    // (13)" gives 9 because the later run is ignored.
    expect(['12', 'Android 13.0', 'v9 (13)', '', 'x'].map(systemVersionOf)).toEqual([12, 13, 9, null, null]);
    expect(systemVersionOf(null)).toBeNull();
  });
});

describe('the camera check', () => {
  // The camera has no version split, so no system info is set up. "limited" opens nothing here,
  // unlike photos from 13 on.
  it.each([
    ['granted', true, []],
    ['denied', false, [3]],
    ['permanentlyDenied', false, [3]],
    ['limited', false, []],
    ['restricted', false, []],
  ])('%s: opens %s', async (status, opens, kinds) => {
    host.answerChannel(SYSTEM, 'permissionStatus', status);
    const { check, explained } = checker(false);
    expect(await check._cameraAuthorization()).toBe(opens);
    expect(explained).toEqual(kinds);
  });
});

describe('"设置" of the explanation', () => {
  // A missing key means nothing is stored, which differs from a stored false.
  type Stored = { camera?: boolean; storage?: boolean };
  // A refused camera request opens the settings in the same call, while a refused album request
  // only stores true, and the next "设置" goes there. Kinds 1 and 2 share the storage key. A stored
  // camera refusal diverts the album but does not stop a new camera request, which overwrites it.
  it.each<[string, PhotoPermissionKind, boolean, Stored, string, string[], Stored]>([
    // kind, rationale, stored before, the request's answer, platform calls, stored after
    [
      'a rationale goes to settings',
      3,
      true,
      {},
      'granted',
      ['permissionRationale camera', 'openAppSettings'],
      {},
    ],
    [
      'a granted camera stops',
      3,
      false,
      { camera: true },
      'granted',
      ['permissionRationale camera', 'requestPermission camera'],
      { camera: false },
    ],
    [
      'a refused camera goes to settings at once',
      3,
      false,
      {},
      'denied',
      ['permissionRationale camera', 'requestPermission camera', 'openAppSettings'],
      { camera: true },
    ],
    [
      'storage is asked for on system 12',
      1,
      false,
      {},
      'denied',
      ['permissionRationale storage', 'requestPermission storage'],
      { storage: true },
    ],
    [
      'photos are asked for on 13; limited is no refusal',
      2,
      false,
      {},
      'limited',
      ['permissionRationale photos', 'requestPermission photos'],
      { storage: false },
    ],
    [
      'limited storage is a refusal',
      1,
      false,
      {},
      'limited',
      ['permissionRationale storage', 'requestPermission storage'],
      { storage: true },
    ],
    [
      'a refused camera sends the album to settings',
      2,
      false,
      { camera: true },
      'granted',
      ['permissionRationale photos', 'openAppSettings'],
      { camera: true },
    ],
    [
      'a refused album goes to settings',
      1,
      false,
      { storage: true },
      'granted',
      ['permissionRationale storage', 'openAppSettings'],
      { storage: true },
    ],
    [
      'a rationale for photos goes to settings',
      2,
      true,
      {},
      'granted',
      ['permissionRationale photos', 'openAppSettings'],
      {},
    ],
  ])('%s', async (_, kind, rationale, before, answer, calls, after) => {
    if (before.camera !== undefined) DevicePreferences.setBool(REQUEST_CAMERA_RESULT, before.camera);
    if (before.storage !== undefined) DevicePreferences.setBool(REQUEST_STORAGE_RESULT, before.storage);
    // All three answers are set for every row, even where the path ends earlier; the expected
    // calls show which were used.
    host
      .answerChannel(SYSTEM, 'permissionRationale', rationale)
      .answerChannel(SYSTEM, 'requestPermission', answer)
      .answerChannel(SYSTEM, 'openAppSettings', true);
    // Calling onSettings directly skips the status check, so no permissionStatus appears among the
    // expected calls.
    await new PhotoPermission({ explain: () => Promise.resolve(true) }).onSettings(kind);
    expect(platformCalls()).toEqual(calls);
    // `after` is spread over undefined defaults, so a key it leaves out must still be unset: {
    // storage: true } also demands that no camera answer was written.
    expect({
      camera: DevicePreferences.getBool(REQUEST_CAMERA_RESULT) ?? undefined,
      storage: DevicePreferences.getBool(REQUEST_STORAGE_RESULT) ?? undefined,
    }).toEqual({ camera: undefined, storage: undefined, ...after });
    // The voice assistant's answer is its own.
    expect(DevicePreferences.getBool('request_microphone_result')).toBeNull();
  });

  it('runs after the explanation\'s "设置" only; "取消" asks and stores nothing', async () => {
    host
      .answerChannel(SYSTEM, 'permissionStatus', 'denied')
      .answerChannel(SYSTEM, 'permissionRationale', false)
      .answerChannel(SYSTEM, 'requestPermission', 'denied')
      .answerChannel(SYSTEM, 'openAppSettings', true);
    // First round, "取消": the denied status leads to the explanation and nothing follows it.
    expect(await checker(false).check._cameraAuthorization()).toBe(false);
    expect(platformCalls()).toEqual(['permissionStatus camera']);
    expect(DevicePreferences.getBool(REQUEST_CAMERA_RESULT)).toBeNull();
    // Granted or not, the dialog's request opens nothing by itself.
    host.answerChannel(SYSTEM, 'requestPermission', 'granted');
    // Second round, "设置": the status still reads denied, so the explanation comes again and the
    // request is granted, yet the check returns false and the user has to tap again.
    expect(await checker(true).check._cameraAuthorization()).toBe(false);
    // The host keeps recording across both rounds, so slice(1) drops the first round's single
    // call. No openAppSettings follows, since the request was granted.
    expect(platformCalls().slice(1)).toEqual([
      'permissionStatus camera',
      'permissionRationale camera',
      'requestPermission camera',
    ]);
  });
});
