/**
 * The development host's runtime permissions on "module/system": statuses from
 * the world's phone, the system's request dialog as scripted there, and the
 * app's settings page as a host screen; and the files it reads by their path.
 */
import type { ChannelHandler, HostBridge } from './host_bridge';
import { HostError } from './host_functions';
import { openHostScreen } from './world/host_ui';
import type { RuntimePermission } from './world/phone';
import { photoFileBase64 } from './world/photo_files';
import { world } from './world/world';

export const SYSTEM_CHANNEL = 'module/system';

/**
 * Reads the permission name or throws a HostError, whose message the bridge posts back as the
 * call's error. An object without a text `permission` is refused like null.
 */
function permissionOf(argument: unknown): string {
  const name =
    typeof argument === 'object' && argument !== null
      ? (argument as { permission?: unknown }).permission
      : undefined;
  if (typeof name !== 'string') throw new HostError('bad permission call');
  return name;
}

/**
 * The default is a new object that is not stored, so asking for a status leaves the world
 * unchanged.
 */
function held(name: string): RuntimePermission {
  return world.phone.runtimePermissions[name] ?? { status: 'granted' };
}

export function servePermissions(bridge: HostBridge): void {
  const handler: ChannelHandler = (method, argument) => {
    switch (method) {
      case 'permissionStatus':
        return held(permissionOf(argument)).status;
      case 'permissionRationale':
        return held(permissionOf(argument)).rationale === true;
      case 'requestPermission': {
        const name = permissionOf(argument);
        const now = held(name);
        // The scripted choice wins; without one the request changes nothing, so "denied" stays
        // "denied".
        const status = now.onRequest ?? now.status;
        // `status` comes after the spread to replace the old one. `onRequest` and `rationale` are
        // kept, so a second request ends the same way.
        world.phone.runtimePermissions[name] = { ...now, status };
        openHostScreen(world.host, 'requestPermission', `system asks for ${name}: ${status}`);
        // The permission and the host screen live in the world, outside the bridge's log, so the
        // panels must be told to redraw.
        bridge.changed();
        return status;
      }
      case 'openAppSettings':
        openHostScreen(world.host, 'openAppSettings', 'the app in the system settings');
        bridge.changed();
        return true;
      case 'readFile': {
        const path =
          typeof argument === 'object' && argument !== null
            ? (argument as { path?: unknown }).path
            : undefined;
        const bytes = typeof path === 'string' ? photoFileBase64(path) : null;
        // The test is against null, so a file with empty content would still be answered.
        if (bytes === null) throw new HostError('no such file');
        return bytes;
      }
      default:
        throw new HostError('notImplemented');
    }
  };
  bridge.handleChannel(SYSTEM_CHANNEL, handler);
}

/** What browser tests script the permissions with. */
export const devhostPermissions = {
  // Replaces the whole entry: a `rationale` or `onRequest` from an earlier call does not linger
  // when it is left out here.
  set(name: string, status: string, options: { rationale?: boolean; onRequest?: string } = {}): void {
    world.phone.runtimePermissions[name] = { status, ...options };
  },
  // With no entries left, every permission reads as granted again.
  clear(): void {
    world.phone.runtimePermissions = {};
  },
};
