// Reading the values of a request's `data` as the app server would, and the
// checks that most paths share.
import type { ServerRequest } from '../app_server';
import { homeOf, memberOf, serverWorld, userIdOf, type ServerHome } from '../world/server_world';

type Data = ServerRequest['data'];

/** An integer value, or undefined when it is missing or not an integer. */
export function int(data: Data, key: string): number | undefined {
  const value = data[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A number value (integer or floating point), or undefined. */
export function num(data: Data, key: string): number | undefined {
  const value = data[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text value, or undefined when it is missing or not a text. */
export function str(data: Data, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

export function texts(data: Data, key: string): string[] | undefined {
  const value = data[key];
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
}

export function ints(data: Data, key: string): number[] | undefined {
  const value = data[key];
  return Array.isArray(value) && value.every((v) => Number.isSafeInteger(v))
    ? (value as number[])
    : undefined;
}

/** The reply of a request whose data the server cannot read. */
export const BAD_DATA = { r: 403, msg: '数据校验错误' };

/** The signed-in user's id, as the request's `uid` names it; a real id must be the signed-in user's own. */
export function requestUser(data: Data): number | undefined {
  const id = userIdOf(data.uid);
  return id === serverWorld.currentUserId ? id : undefined;
}

/** The reply when the request's user is not the one the token belongs to. */
export const NOT_SIGNED_IN = { r: 402, msg: 'token无效' };

export type HomeAccess = { home: ServerHome; userId: number } | { reply: { r: number; msg: string } };

/**
 * The home a request names (`homeId`, the current one for the placeholder)
 * when the requesting user belongs to it; otherwise the reply to send.
 */
export function homeAccess(data: Data): HomeAccess {
  const userId = requestUser(data);
  if (userId === undefined) return { reply: NOT_SIGNED_IN };
  const home = homeOf(data.homeId);
  if (!home || !memberOf(home, userId)) return { reply: { r: 10713, msg: '用户不属于该家庭成员' } };
  return { home, userId };
}

/** The user may manage the home: its owner or an administrator. */
export function canManage(home: ServerHome, userId: number): boolean {
  return home.ownerId === userId || memberOf(home, userId)?.adminStatus === 1;
}

export const OK = { r: 200, msg: 'ok' };
