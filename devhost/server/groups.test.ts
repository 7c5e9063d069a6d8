import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  getGroupManagementList,
  getMsgDisplay,
  getStorage,
  readOk,
  setMsgDisplay,
  turnOnOrOffGroupSwitch,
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

const json = async (reply: Promise<string>) => JSON.parse(await reply) as Record<string, unknown>;

it('lists groups with opt 1, 0 and 2; refuses the curtains with 406 and keeps their state; switches the others', async () => {
  const list = await json(getGroupManagementList('6.2.1'));
  expect(list.defaultGroup).toEqual(
    expect.arrayContaining([
      { groupId: 1, opt: 1, name: '空调', picName: 'group_ac' },
      { groupId: 2, opt: 0, name: '灯', picName: 'group_light' },
      { groupId: 3, opt: 2, name: '插座', picName: 'group_plug' },
    ]),
  );
  expect(await json(turnOnOrOffGroupSwitch(4, 1))).toEqual({ r: 406, msg: '数据非法' });
  expect(await json(turnOnOrOffGroupSwitch(2, 1))).toMatchObject({ r: 200 });
  const after = (await json(getGroupManagementList('6.2.1'))).defaultGroup as { opt: number }[];
  expect(after.map((g) => g.opt)).toEqual([1, 1, 2, 0, 0]);
});

it('starts without "show_group_help"; the office refuses the message settings, the home keeps them', async () => {
  expect(await getStorage('show_group_help')).toEqual({ ok: true, value: '' });
  expect(await setMsgDisplay(0)).toEqual(readOk(200));
  expect(await getMsgDisplay()).toEqual(readOk(0));
  world.server.currentHomeId = 1002;
  expect(await setMsgDisplay(0)).toEqual(readOk(500));
  expect(await getMsgDisplay()).toEqual(readOk(-1));
});
