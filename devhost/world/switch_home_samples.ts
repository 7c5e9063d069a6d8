/**
 * Enough homes for the switch-home sheet to scroll both its grids: the
 * signed-in user gets up to 7 created and 10 joined homes in all, added on
 * demand ("Switch-home samples", or `addSwitchHomeSamples()`); joined homes
 * carry a remark on every third one, the user administers every fourth, and
 * names of 11 to 14 units try the tile's shortening.
 */
import { newHome, serverWorld } from './server_world';

export const CREATED_TARGET = 7;
export const JOINED_TARGET = 10;
const FIRST_ID = 1501;
const JOINED_OWNER = 30001;

const NAMES = [
  '一二三四五六七八九十一',
  '一二三四五六七八九十一二',
  '一二三四五六七八九十一二三',
  '一二三四五六七八九十一二三四',
];

/** Adds the homes once; later calls change nothing. */
export function addSwitchHomeSamples(): void {
  const uid = serverWorld.currentUserId;
  if (serverWorld.homes.some((home) => home.id === FIRST_ID)) return;
  const mine = serverWorld.homes.filter((home) => home.members.some((m) => m.userId === uid));
  let created = mine.filter((home) => home.ownerId === uid).length;
  let joined = mine.length - created;
  let id = FIRST_ID;
  let room = 2801;
  const next = (name: string, owner: number) => {
    const home = newHome(id++, name, owner, room);
    room += 10;
    Object.assign(home, { province: '广东省', city: '广州市', district: '天河区' });
    serverWorld.homes.push(home);
    return home;
  };
  for (let i = 0; created < CREATED_TARGET; i++, created++)
    next(NAMES[i % NAMES.length] ?? `我的家${i}`, uid);
  for (let i = 0; joined < JOINED_TARGET; i++, joined++) {
    const home = next(`亲友家${i + 1}`, JOINED_OWNER);
    home.members.push({
      userId: uid,
      adminStatus: i % 4 === 3 ? 1 : 0,
      memberNoteName: '',
      homeNoteName: i % 3 === 2 ? `备注家${i + 1}` : '',
    });
  }
}
