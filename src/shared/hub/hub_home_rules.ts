// The central host page's home rules, as pure functions: the shown home's
// name and the user's role in it.
import type { HomeBean } from '../../api/bean/home_bean';
import { firstUnits } from '../../utils/common_methods';

/** The name shown for a home: the user's own home its name, a joined one its note name when set. */
export function shownHomeName(home: HomeBean, uid: string): string {
  if (String(home.ownerId) === uid) return home.name;
  return home.noteName !== '' ? home.noteName : home.name;
}

/** The home row's text: a name longer than 16 characters becomes its first 13 and "的家". */
export function handleHomeName(name: string): string {
  return name.length > 16 ? `${firstUnits(name, 13)}的家` : name;
}

/** The user's role in the shown home, as the message centre keeps it. */
export type HomeType = 'Create' | 'Join';

/** From the server's home list: owned or administered. */
export function roleFromServer(home: HomeBean, uid: string): HomeType {
  return String(home.ownerId) === uid || home.adminStatus === 1 ? 'Create' : 'Join';
}

/** From the host's cached home list: owned only. */
export function roleFromCache(home: HomeBean, uid: string): HomeType {
  return String(home.ownerId) === uid ? 'Create' : 'Join';
}

/** From a pick in the home picker: administered, else the grid it was picked in. */
export function roleFromPick(adminStatus: number, grid: HomeType): HomeType {
  return adminStatus === 1 ? 'Create' : grid;
}

/** Files the homes into the user's own and the joined ones, in list order. */
export function splitHomes(
  homes: readonly HomeBean[],
  uid: string,
): { create: HomeBean[]; join: HomeBean[] } {
  const create: HomeBean[] = [];
  const join: HomeBean[] = [];
  for (const home of homes) (String(home.ownerId) === uid ? create : join).push(home);
  return { create, join };
}
