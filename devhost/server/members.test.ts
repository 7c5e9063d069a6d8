/*
 * Calls the member operations of platform_api against the development host and checks both the
 * code that comes back and the home in the server world. The world is reset and the messenger
 * installed before each test, so an owner or member changed in one test is gone in the next. The
 * helper r reduces the different reply shapes to their code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeHomeOwner,
  describeFailure,
  getHomeInfo,
  type Read,
  scanInviteHomeMembers,
  setOrCancelHomeAdmin,
} from '../../src/platform_api';
import { setDefaultMessenger } from '../../src/toolkit/method_channel';
import { answerThroughDevhost } from './devhost_messenger';
import { addMemberSamples, ADMINISTERED_HOME_ID, joinScannedInvitation } from '../world/member_samples';
import { homeOf, resetServerWorld } from '../world/server_world';
import '.';
import '../functions';

// The member paths of the development app server, called as the module calls them.
beforeEach(() => {
  resetServerWorld();
  answerThroughDevhost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/** The code an operation read: its reply's own, or the home's details' code. */
async function r(reply: Promise<Read<number | { readonly r: number }>>): Promise<number> {
  const read = await reply;
  if (!read.ok) throw new Error(describeFailure(read.failure));
  // Some operations read as the bare code and getHomeInfo as an object carrying it; this covers
  // both.
  return typeof read.value === 'number' ? read.value : read.value.r;
}

describe('the development server’s members', () => {
  it('refuses a user id that is not the signed-in user’s, for reading and for handing over', async () => {
    expect(await r(getHomeInfo(20002, 1001))).toBe(402);
    expect(await r(changeHomeOwner(20002, 1001, '13800000002'))).toBe(402);
    expect(homeOf(1001)?.ownerId).toBe(10086);
    expect(await r(getHomeInfo(10086, 1001))).toBe(200);
  });

  it('hands a home over to the member with that account, who is then its owner', async () => {
    expect(await r(changeHomeOwner(10086, 1001, 'lilei@zephlin.local'))).toBe(200);
    expect(homeOf(1001)?.ownerId).toBe(20003);
    // The same request again: user 10086 is no longer the owner, which is checked before the
    // account is looked up.
    expect(await r(changeHomeOwner(10086, 1001, 'lilei@zephlin.local'))).toBe(10700);
  });

  it('holds five administrators at most; the samples fill the office up to them', async () => {
    addMemberSamples();
    const office = homeOf(1002)!;
    // The owner is excluded because their own adminStatus can be 0 as well, and naming the owner
    // would answer 10713 instead of reaching the limit.
    const plain = office.members.find((m) => m.adminStatus === 0 && m.userId !== office.ownerId)!;
    expect(await r(setOrCancelHomeAdmin(1002, plain.userId, 1))).toBe(10742);
    expect(homeOf(ADMINISTERED_HOME_ID)?.members.find((m) => m.userId === 10086)?.adminStatus).toBe(1);
  });

  it('adds one member when the app comes back after the invitation scan', async () => {
    const before = homeOf(1001)!.members.length;
    scanInviteHomeMembers(1001);
    // waitFor repeats the callback while its expectation throws, so joining is retried until the
    // scan has taken effect.
    await vi.waitFor(() => {
      joinScannedInvitation();
      expect(homeOf(1001)!.members.length).toBe(before + 1);
    });
    // One more call must add nobody: a scan counts for a single member.
    joinScannedInvitation();
    expect(homeOf(1001)!.members.length).toBe(before + 1);
  });
});
