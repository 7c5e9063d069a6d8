/**
 * The reply of "/App/GetHomeDevByCategoryV3": its code and each category
 * read on its own by the caller's reader (the entry page and the device
 * search read categories differently), so a caller decides where it stops.
 */
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { getHomeDevByCategoryV3 } from './server_devices';

export interface CategoryDevsReply<T> {
  /** The reply's code; null when it had none. */
  readonly r: number | null;
  readonly categories: readonly Read<T>[];
}

const WHAT = 'getHomeDevByCategoryV3';

export function decodeHomeDevByCategoryV3<T>(
  reply: string,
  readCategory: (value: unknown, where: string) => T,
): Read<CategoryDevsReply<T>> {
  const map = decodeReplyMap(reply, WHAT);
  if (!map.ok) return map;
  const { r, categoryDevs } = map.value;
  if (r !== undefined && r !== null && safeIntOf(r) === undefined)
    return readFailed('invalid', `${WHAT}.r: expected an integer`);
  if (categoryDevs !== undefined && categoryDevs !== null && !Array.isArray(categoryDevs))
    return readFailed('invalid', `${WHAT}.categoryDevs: expected a list`);
  const list: readonly unknown[] = Array.isArray(categoryDevs) ? categoryDevs : [];
  return readOk({
    r: safeIntOf(r) ?? null,
    categories: list.map((c, i) => readRecord(() => readCategory(c, `${WHAT}.categoryDevs[${i}]`))),
  });
}

export async function fetchHomeDevByCategoryV3<T>(
  homeId: number,
  readCategory: (value: unknown, where: string) => T,
): Promise<Read<CategoryDevsReply<T>>> {
  return decodeHomeDevByCategoryV3(await getHomeDevByCategoryV3(homeId), readCategory);
}
