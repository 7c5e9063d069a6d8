/*
 * Drives the permission cards' holder against a fake host and checks which cards a system version
 * yields, what status they carry and how a refresh changes them. The platform's statuses come from
 * the `statuses` map through a channel answer, while `world` supplies the system information and
 * the picture answer. A holder test sets these before calling `loaded`, because the load reads
 * them straight away; a later change shows only after a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import type { PermissionStatus } from '../../toolkit/permissions';
import { PermissionManageHolder } from './permission_manage_holder';
import { majorVersionOf } from './permission_rules';

let host: FakeHost;
/**
 * A permission missing from this map is answered as granted, so a test names only the exceptions.
 */
let statuses: Record<string, PermissionStatus>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  statuses = {};
  host = new FakeHost().install();
  // The answer looks `statuses` up on each call, so a test can swap the whole object between the
  // load and the refresh.
  host.answerChannel(
    'module/system',
    'permissionStatus',
    (a: unknown) => statuses[(a as { permission: string }).permission] ?? 'granted',
  );
});
afterEach(() => host.uninstall());

/**
 * `system` is typed unknown so that a case can send a wrong type; an undefined one is dropped by
 * JSON.stringify, which leaves the reply without the key.
 */
function world(system: unknown, pictures: string = '{"android.permission.READ_MEDIA_IMAGES":true}'): void {
  host.answer('System', 'getSystemInfo', JSON.stringify({ system, version: '6.2.1', screenWidth: 'x' }));
  host.answer('UserData', 'isAuthorize', pictures);
}

async function loaded(): Promise<PermissionManageHolder> {
  const holder = new PermissionManageHolder();
  await holder.load();
  return holder;
}

const shown = (h: PermissionManageHolder) => h.cards.map((c) => `${c.name}:${c.status}`);

/**
 * This is the order of COMMON_CARDS, not the sorted one: contacts stands first here but has order
 * 13, and sorting happens only once the device's cards join.
 */
const COMMON_FIVE = ['contacts', 'location', 'microphone', 'camera', 'notice'];

describe('the cards by system version', () => {
  // The versions sit around the thresholds: 11 is not above 11 and gets no nearby card, 12 does,
  // 13.1 counts as 13 and still has no picture card, and 14 has it.
  it.each([
    ['11', ['storage', 'camera', 'microphone', 'location', 'phone', 'notice', 'contacts']],
    [
      '12',
      ['storage', 'camera', 'microphone', 'location', 'nearbyWifiDevices', 'phone', 'notice', 'contacts'],
    ],
    [
      '13.1',
      ['storage', 'camera', 'microphone', 'location', 'nearbyWifiDevices', 'phone', 'notice', 'contacts'],
    ],
    [
      '14',
      [
        'storage',
        'pictureStorage',
        'camera',
        'microphone',
        'location',
        'nearbyWifiDevices',
        'phone',
        'notice',
        'contacts',
      ],
    ],
  ])('system %s', async (system, names) => {
    world(system);
    const holder = await loaded();
    expect(holder.cards.map((c) => c.name)).toEqual(names);
  });

  // Storage and photos get different statuses so that the result reveals which was read. 12 is not
  // above 12 and keeps storage; 13 switches to photos, while the card's name stays "storage".
  it.each([
    ['12', 'denied', 'storage'],
    ['13', 'limited', 'photos'],
  ])('system %s: the storage card shows the %s of %s', async (system, status, permission) => {
    statuses = { storage: 'denied', photos: 'limited' };
    world(system);
    const holder = await loaded();
    expect(holder.cards[0]).toMatchObject({ name: 'storage', permission, status });
  });

  it.each([
    ['false is denied', '{"android.permission.READ_MEDIA_IMAGES":false}', 'denied'],
    ['true is granted', '{"android.permission.READ_MEDIA_IMAGES":true}', 'granted'],
    ['no key is granted', '{}', 'granted'],
    ['another value is granted', '{"android.permission.READ_MEDIA_IMAGES":"no"}', 'granted'],
  ])('the picture card: %s', async (_, reply, status) => {
    world('14', reply);
    const holder = await loaded();
    expect(holder.cards.find((c) => c.name === 'pictureStorage')?.status).toBe(status);
    // The exact list also proves that one load asks the host once.
    expect(host.envelopesOf('UserData', 'isAuthorize').map((e) => e.text)).toEqual([
      '{"clsName":"UserData","funName":"isAuthorize","funData":{"auth":"android.permission.READ_MEDIA_IMAGES"}}',
    ]);
  });

  // Each case makes the device's part of the load give up. With version 14 the storage and phone
  // cards are already built when the picture answer fails, yet they are dropped too.
  it.each([
    ['no system', undefined, '{}'],
    ['a system that is no number', 'Tiramisu', '{}'],
    ['a system of another type', 14, '{}'],
    ['a picture answer that is empty', '14', ''],
    ['a picture answer that is not JSON', '14', 'nope'],
  ])('%s keeps the five common cards in their first order', async (_, system, pictures) => {
    world(system, pictures);
    const holder = await loaded();
    expect(holder.cards.map((c) => c.name)).toEqual(COMMON_FIVE);
  });

  it('an empty system information keeps the five too', async () => {
    host.answer('System', 'getSystemInfo', '');
    const holder = await loaded();
    expect(holder.cards.map((c) => c.name)).toEqual(COMMON_FIVE);
  });

  // Only the text before the first dot counts: "12.0.1" gives "12", while "" and "x.1" leave a
  // head that is not a whole number.
  it.each([
    ['14', 14],
    ['12.0.1', 12],
    ['', null],
    ['x.1', null],
    [null, null],
  ])('majorVersionOf(%j) is %j', (system, major) => {
    expect(majorVersionOf(system)).toBe(major);
  });
});

describe('the refresh', () => {
  it('a camera granted in the settings shows "granted" after the return; unchanged cards are left alone', async () => {
    statuses = { camera: 'denied' };
    world('14');
    const holder = await loaded();
    expect(shown(holder)).toContain('camera:denied');
    const notified = vi.fn();
    // Added after the load, so the load's own notifications are not counted.
    holder.addListener(notified);
    statuses = {};
    await holder.refresh();
    expect(shown(holder)).toContain('camera:granted');
    // The changed camera card and the picture card, which is always stored.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The refresh walks the cards in shown order, so storage is read, the picture answer fails and
  // the loop ends. Camera and contacts stay denied although the platform would now grant both.
  it('an unreadable picture answer stops there: the cards after it keep their states', async () => {
    statuses = { camera: 'denied', contacts: 'denied' };
    world('14');
    const holder = await loaded();
    statuses = {};
    host.answer('UserData', 'isAuthorize', '');
    await holder.refresh();
    expect(shown(holder)).toEqual([
      'storage:granted',
      'pictureStorage:granted',
      'camera:denied',
      'microphone:granted',
      'location:granted',
      'nearbyWifiDevices:granted',
      'phone:granted',
      'notice:granted',
      'contacts:denied',
    ]);
  });

  it("a tap on a state asks the host for the card's settings by name", async () => {
    world('14');
    const holder = await loaded();
    // Drops the load's messages, so that the list below holds only what the tap sent.
    host.clear();
    holder.openSettings(holder.cards.find((c) => c.name === 'nearbyWifiDevices')!);
    expect(host.texts).toEqual([
      '{"clsName":"Navigation","funName":"navigationSetting","funData":{"name":"nearbyWifiDevices"}}',
    ]);
  });
});
