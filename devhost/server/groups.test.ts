/*
 * Drives the group list, the group switch, one stored value and the message display through
 * platform_api, answered by the messenger that answerThroughDevhost installs. Both tests start
 * from a freshly reset world and change it through the operations themselves, so what a later read
 * returns shows what the host kept. valueOf turns a failed read into a thrown error, while
 * groupsOf keeps a group that failed to read as its failure kind.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  describeFailure,
  getGroupManagementList,
  getMsgDisplay,
  getStorage,
  readOk,
  setMsgDisplay,
  turnOnOrOffGroupSwitch,
  type Read,
} from '../../src/platform_api';
import { setDefaultMessenger } from '../../src/toolkit/method_channel';
import { answerThroughDevhost } from './devhost_messenger';
import { resetWorld, world } from '../world/world';
import '.';
import '../functions';

// The device groups and message settings as the development host serves them.
beforeEach(() => {
  resetWorld();
  answerThroughDevhost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/** What a declared operation read from the development host's answer. */
async function valueOf<T>(reply: Promise<Read<T>>): Promise<T> {
  const read = await reply;
  if (!read.ok) throw new Error(describeFailure(read.failure));
  return read.value;
}

/** The groups of the list, each as it read. */
const groupsOf = async (appVer: string) =>
  (await valueOf(getGroupManagementList(appVer))).groups.map((g) => (g.ok ? g.value : g.failure.kind));

it('lists groups with opt 1, 0 and 2; refuses the curtains with 406 and keeps their state; switches the others', async () => {
  expect(await groupsOf('6.2.1')).toEqual(
    expect.arrayContaining([
      { groupId: 1, opt: 1, name: '空调', picName: 'group_ac' },
      { groupId: 2, opt: 0, name: '灯', picName: 'group_light' },
      { groupId: 3, opt: 2, name: '插座', picName: 'group_plug' },
    ]),
  );
  expect(await valueOf(turnOnOrOffGroupSwitch(4, 1))).toMatchObject({ r: 406, msg: '数据非法' });
  expect(await valueOf(turnOnOrOffGroupSwitch(2, 1))).toMatchObject({ r: 200 });
  const after = (await groupsOf('6.2.1')) as { opt: number }[];
  // The exact array also fixes the list's length at five: group 2 went from 0 to 1, and the
  // refused call added no further 1.
  expect(after.map((g) => g.opt)).toEqual([1, 1, 2, 0, 0]);
});

it('starts without "show_group_help"; the office refuses the message settings, the home keeps them', async () => {
  expect(await getStorage('show_group_help')).toEqual({ ok: true, value: '' });
  expect(await setMsgDisplay(0)).toEqual(readOk(200));
  expect(await getMsgDisplay()).toEqual(readOk(0));
  // Neither operation takes a home id, so writing currentHomeId is what points them at the other
  // home. Reading -1 afterwards shows that the refused 0 was not stored.
  world.server.currentHomeId = 1002;
  expect(await setMsgDisplay(0)).toEqual(readOk(500));
  expect(await getMsgDisplay()).toEqual(readOk(-1));
});
