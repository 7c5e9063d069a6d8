/** The unread-message marks of the host's message centre. */
import { HostReply } from './host_reply';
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

export function readRedPoint(reply: string): RedPoint | null {
  const r = HostReply.parse(reply);
  return r.isMap ? { system: r.int('system'), device: r.int('device') } : null;
}
