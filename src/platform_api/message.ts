/** The unread-message marks of the host's message centre. */
import { hostCommand, hostOperation } from './declare';
import { decodeFields, type Read } from './read';

export interface RedPoint {
  readonly system: number | undefined;
  readonly device: number | undefined;
}

/** The unread counts {system, device}. */
export function readRedPoint(reply: string): Read<RedPoint> {
  return decodeFields(reply, 'getRedpoint', (r) => ({ system: r.int('system'), device: r.int('device') }));
}

export const getRedPoint = hostOperation({
  cls: 'Message',
  fun: 'getRedpoint',
  data: () => ({}),
  read: readRedPoint,
});

export const clearRedPoint = hostCommand({ cls: 'Message', fun: 'clearRedpoint', data: () => ({}) });

/** Subscribes to the marks; the reply reads like that of `getRedPoint`. */
export const subscribeRedPoint = hostOperation({
  cls: 'Subscribe',
  fun: 'subscribeRedpoint',
  data: () => ({}),
  read: readRedPoint,
});
