/*
 * Adds the sample home to a fresh world and reads it back through the platform calls, which the
 * development host answers. The replies then pass through the app's rules for names, hidden
 * devices and avatars, so the samples and those rules are tested together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDevsOfUserHomes, getHomes, getHomeInfo } from '../../src/platform_api';
import { filterNeedHiddenDevList } from '../../src/module/home_manage/device_count_rules';
import { shortVersionNumber } from '../../src/module/home_manage/home_rules';
import { handleHomeName } from '../../src/utils/home_name';
import { avatarBase64, handleUserName } from '../../src/api/bean/family_member_bean';
import { setDefaultMessenger } from '../../src/toolkit/method_channel';
import { answerThroughDevhost } from '../server/devhost_messenger';
import '../functions';
import '../server';
import { addHomeSamples, SAMPLE_HOME_ID } from './home_samples';
import { resetWorld, world } from './world';

beforeEach(() => {
  resetWorld();
  answerThroughDevhost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

describe('home samples', () => {
  it('give the home pages a long name, hidden models, flagged devices and members to show', async () => {
    addHomeSamples();
    // The second call must add nothing, or the filter by id would find two homes.
    addHomeSamples();
    const homes = await getHomes();
    const sample = homes.ok ? homes.value.homeBeans.filter((h) => h.id === SAMPLE_HOME_ID) : [];
    // The 17-unit name keeps its first 13 units and gains "的家", 15 in all.
    expect(sample.map((h) => handleHomeName(h.name))).toEqual(['我们一家人的海边度假小屋和的家']);

    const devs = await getDevsOfUserHomes();
    const items = devs.ok ? (devs.value.homes.find((h) => h.homeId === SAMPLE_HOME_ID)?.items ?? []) : [];
    expect(items.map((d) => (d as { mid: unknown }).mid)).toEqual(['80101', '60', 60, '80501', '80502']);
    const version = shortVersionNumber(String(world.phone.systemInfo.version));
    const counted = filterNeedHiddenDevList(items, version, { debug: () => {}, error: () => {} });
    expect(counted.map((d) => (d as { name: string }).name)).toEqual(['卧室空调', '新款窗帘']);

    const members = await getHomeInfo(10086, SAMPLE_HOME_ID);
    const list = members.ok ? members.value.members : [];
    // The member without names shows the e-mail's part before the @; "小花" wins over the uname
    // "xiaohua".
    expect(list.map(handleUserName)).toEqual(['小泽', 'haibin', '小花']);
    expect(list.map((m) => avatarBase64(m.avatar) !== undefined)).toEqual([false, false, true]);
  });
});
