import { systemChannel } from './app';
import type { CallOwner } from './method_channel';
import { debugPrint } from '../utils/debug_print';

/** The runtime permissions the module asks for before a platform facility. */
export type PermissionName =
  | 'phone'
  | 'camera'
  | 'microphone'
  | 'location'
  | 'contacts'
  | 'notification'
  | 'storage'
  | 'photos'
  | 'nearbyDevices';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

function asStatus(value: unknown): PermissionStatus {
  return STATUSES.find((status) => status === value) ?? 'denied';
}

/**
 * Calls the platform on "module/system"; a failed call or an answer of the
 * wrong type gives `fallback`, so a caller never starts a facility on a host
 * that did not say yes.
 */
async function ask<T>(
  method: string,
  argument: unknown,
  read: (v: unknown) => T,
  fallback: T,
  owner?: CallOwner,
): Promise<T> {
  try {
    const answer = await systemChannel.invokeMethod(method, argument, owner ? { owner } : undefined);
    return read(answer);
  } catch (error) {
    debugPrint(`${method} failed: ${error instanceof Error ? error.name : 'error'}`);
    return fallback;
  }
}

const asTrue = (v: unknown): boolean => v === true;

/** The platform's runtime permissions: read a status, the rationale hint, request, open the app's settings. */
export const permissions = {
  status(permission: PermissionName): Promise<PermissionStatus> {
    return ask('permissionStatus', { permission }, asStatus, 'denied');
  },
  /** Whether the system would show its explanation before asking again (a refusal without "don't ask"). */
  shouldShowRationale(permission: PermissionName): Promise<boolean> {
    return ask('permissionRationale', { permission }, asTrue, false);
  },
  /** Shows the system's request; it waits on the user, so it lives as long as `owner` (no time limit). */
  request(permission: PermissionName, owner?: CallOwner): Promise<PermissionStatus> {
    return ask('requestPermission', { permission }, asStatus, 'denied', owner);
  },
  /** Opens the app's page in the system settings; true when the system opened it. */
  openAppSettings(): Promise<boolean> {
    return ask('openAppSettings', null, asTrue, false);
  },
};
