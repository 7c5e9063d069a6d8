/** The unread-message marks of the host's message centre. */
import { decodeFields, type Read } from './read';
import { callHost, fireHost } from './host_call';

/** JSON {system, device}: unread counts. */
export function getRedPoint(): Promise<string> {
  return callHost('Message', 'getRedpoint', {});
}

export function clearRedPoint(): void {
  fireHost('Message', 'clearRedpoint', {});
}

/** Subscribes to the marks; the reply reads like that of `getRedPoint`. */
export function subscribeRedPoint(): Promise<string> {
  return callHost('Subscribe', 'subscribeRedpoint', {});
}

export interface RedPoint {
  readonly system: number | undefined;
  readonly device: number | undefined;
}

export function decodeRedPoint(reply: string): Read<RedPoint> {
  return decodeFields(reply, 'getRedpoint', (r) => ({ system: r.int('system'), device: r.int('device') }));
}

export async function fetchRedPoint(): Promise<Read<RedPoint>> {
  return decodeRedPoint(await getRedPoint());
}

export async function fetchSubscribeRedPoint(): Promise<Read<RedPoint>> {
  return decodeRedPoint(await subscribeRedPoint());
}
