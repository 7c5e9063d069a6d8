/*
 * Exercises the permission and file handler directly, with no module page or real bridge. A fake
 * bridge catches the handler as it is registered, and the tests call it as a plain function, so a
 * refusal shows up as a thrown error and not as an error answer. The handler and the tests share
 * one world, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelHandler, HostBridge } from './host_bridge';
import { devhostPermissions, servePermissions, SYSTEM_CHANNEL } from './host_permissions';
import { READABLE_PHOTO_PATH, UNREADABLE_PHOTO_PATH } from './world/photo_files';
import { resetWorld, world } from './world/world';

let serve: ChannelHandler;

beforeEach(() => {
  resetWorld();
  const bridge = {
    handleChannel: (channel: string, handler: ChannelHandler) => {
      if (channel === SYSTEM_CHANNEL) serve = handler;
    },
    changed: () => {},
  } as unknown as HostBridge;
  servePermissions(bridge);
});

describe('the development host permissions', () => {
  it('answers from the world: missing is granted, a request takes what the user picks', () => {
    expect(serve('permissionStatus', { permission: 'phone' })).toBe('granted');
    // The status is "denied" until the request stores `onRequest`, so the same status call gives
    // "permanentlyDenied" afterwards.
    devhostPermissions.set('phone', 'denied', { rationale: true, onRequest: 'permanentlyDenied' });
    expect(serve('permissionStatus', { permission: 'phone' })).toBe('denied');
    expect(serve('permissionRationale', { permission: 'phone' })).toBe(true);
    expect(serve('requestPermission', { permission: 'phone' })).toBe('permanentlyDenied');
    expect(serve('permissionStatus', { permission: 'phone' })).toBe('permanentlyDenied');
    expect(serve('openAppSettings', null)).toBe(true);
    // The status and rationale calls must leave no host screen behind.
    expect(world.host.navigations.map((n) => n.fun)).toEqual(['requestPermission', 'openAppSettings']);
  });

  it.each([[null], [{}], [{ permission: 3 }]])('refuses a call without a permission name: %j', (argument) => {
    expect(() => serve('permissionStatus', argument)).toThrow('bad permission call');
  });

  it('reads its one picture by path; any other path is no file', () => {
    expect(atob(serve('readFile', { path: READABLE_PHOTO_PATH }) as string)).toMatch(/^<svg /);
    // A path of 3 and a null argument take the same branch as an unknown path.
    for (const argument of [{ path: UNREADABLE_PHOTO_PATH }, { path: 3 }, null])
      expect(() => serve('readFile', argument)).toThrow('no such file');
  });
});
