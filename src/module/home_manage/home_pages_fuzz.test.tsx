// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { HOMES, homesHost } from '../../testing/homes_fixture';
import { HomeInfoDetail } from './home_info_detail';

/**
 * Each entry pairs a page with its own host and a script of taps, so answers set for one entry do
 * not reach another. A page is given either as a route name or as a ready element. mayRepeat names
 * the envelopes exempt from the rule of one per action.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the home management page',
    options: {
      open: '/module/home_manage/home_manage',
      host: homesHost(),
      actions: [{ tap: '重新加载' }, { tap: '创建家庭' }, { tap: '老家' }, { back: true }],
      // A reload or a 10012 starts a full load even while one runs.
      mayRepeat: ['UserData/getUserInfo', 'System/getSystemInfo', 'Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
  {
    name: 'the home details page',
    options: {
      open: (
        <HomeInfoDetail homesBean={HomesBean.fromJson({ ...HOMES[0], isOwner: true })} createdHomeCount={2} />
      ),
      host: homesHost(),
      actions: [{ tap: '重新加载' }, { tap: '家庭名称' }, { tap: '家庭操作记录' }, { back: true }],
      mayRepeat: ['UserData/getUserInfo', 'Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
  {
    name: 'the home details page deleting its home and managing a member',
    options: {
      open: (
        <HomeInfoDetail homesBean={HomesBean.fromJson({ ...HOMES[0], isOwner: true })} createdHomeCount={2} />
      ),
      host: homesHost()
        .answerPath('/App/DelHome', '{"r":200}')
        .answerPath('/App/SetOrCancelHomeAdmin', '{"r":200}'),
      actions: [{ tap: 'lilei' }, { tap: '设为管理员' }, { tap: '删除家庭' }, { tap: '删除' }],
      mayRepeat: ['UserData/getUserInfo', 'Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once in the hook, which has five minutes (300,000 ms); the test below
  // only looks at its result.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, rather than checking a length, prints the problems themselves
    // when the test fails.
    expect(problems).toEqual([]);
  });
});
