/**
 * Homes that try the member pages, added on demand (the start page's
 * "Member samples" button, or "?samples=members") so the default world
 * stays as other pages' tests know it: a home the signed-in user
 * administers, and five administrators in the 30-member office, so making
 * one more answers 10742. The invitation scan of the host adds a member to
 * the home it was opened for when the app comes back to the foreground.
 */
import { memberOf, newHome, serverWorld, type ServerHome } from './server_world';

export const ADMINISTERED_HOME_ID = 1005;
const OFFICE_ID = 1002;
const NEW_MEMBER_ID = 45001;

function administeredHome(): ServerHome {
  const home = newHome(ADMINISTERED_HOME_ID, '朋友家', 30001, 2401);
  Object.assign(home, { province: '广东省', city: '广州市', district: '天河区' });
  home.members.push(
    { userId: 10086, adminStatus: 1, memberNoteName: '', homeNoteName: '' },
    { userId: 20002, adminStatus: 1, memberNoteName: '', homeNoteName: '' },
    { userId: 20003, adminStatus: 0, memberNoteName: '', homeNoteName: '' },
  );
  return home;
}

/** Adds the member samples once; later calls change nothing. */
export function addMemberSamples(): void {
  if (serverWorld.homes.some((home) => home.id === ADMINISTERED_HOME_ID)) return;
  serverWorld.homes.push(administeredHome());
  const office = serverWorld.homes.find((home) => home.id === OFFICE_ID);
  const others = office?.members.filter((m) => m.userId !== office.ownerId) ?? [];
  for (const member of others.slice(0, 5)) member.adminStatus = 1;
}

/** The home whose invitation scan is open, until the app comes back. */
let scanningHomeId: number | null = null;

export function invitationScanOpened(homeId: number): void {
  scanningHomeId = homeId;
}

/** Back in the foreground after a scan: the scanned person has joined (one per scan). */
export function joinScannedInvitation(): void {
  const home = serverWorld.homes.find((h) => h.id === scanningHomeId);
  scanningHomeId = null;
  if (!home) return;
  let id = NEW_MEMBER_ID;
  while (memberOf(home, id)) id++;
  if (!serverWorld.users.some((user) => user.id === id))
    serverWorld.users.push({ id, uname: `guest${id}`, nname: '新成员', tel: '', email: '', avatar: '' });
  home.members.push({ userId: id, adminStatus: 0, memberNoteName: '', homeNoteName: '' });
}
