// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * With uid 10086 the first home is owned and shows as "我的家"; the second is a joined one and shows
 * its note name "老家". The taps below use these shown names.
 */
const HOMES = [
  { id: 1001, name: '我的家', ownerId: 10086, noteName: '', adminStatus: 1 },
  { id: 1003, name: '爸妈家', ownerId: 30001, noteName: '老家', adminStatus: 1 },
];

/**
 * Both the server's list and the host's cached list hold the same homes, so the page can name them
 * from either. The permission starts as denied and is granted when asked for, which takes the
 * hotline run through the request.
 */
const goodHost = () =>
  new FakeHost()
    .answer('UserData', 'getHomeId', '{"homeId":1001}')
    .answer('UserData', 'getUserInfo', '{"uid":10086}')
    .answer('System', 'getSystemInfo', '{"brand":"Zephlin","model":"ZP-1","version":"6.5.0","system":"14"}')
    .answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }))
    .answer('UserData', 'getHomeList', JSON.stringify({ home: HOMES }))
    .answerPath(
      '/App/GetHomeDevByCategoryV3',
      JSON.stringify({
        r: 200,
        categoryDevs: [
          { categoryName: '柜机空调', categoryIcon: '', devs: [{ name: '客厅空调', mid: '10001' }] },
        ],
      }),
    )
    .answerChannel('module/system', 'permissionStatus', 'denied')
    .answerChannel('module/system', 'permissionRationale', false)
    .answerChannel('module/system', 'requestPermission', 'granted');

/**
 * Each run starts from the entry page: one opens the home choice and picks another home, one goes
 * through the hotline pop-up, and one opens a form from a category and then another from a fixed
 * entry, going back after each.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the feedback entry page, a home picked',
    options: {
      open: '/module/feedback/feedback_main',
      host: goodHost(),
      actions: [{ tap: '我的家' }, { tap: '老家' }, { back: true }],
    },
  },
  {
    name: 'the feedback entry page, the hotline',
    options: {
      open: '/module/feedback/feedback_main',
      host: goodHost(),
      actions: [{ tap: '客服电话' }, { tap: '呼叫' }, { tap: '设置' }],
    },
  },
  {
    name: 'the feedback entry page, a form opened and left',
    options: {
      open: '/module/feedback/feedback_main',
      host: goodHost(),
      actions: [{ tap: '柜机空调' }, { back: true }, { tap: '配网' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // Run once for the page with a limit of five minutes; the test itself only checks that the
    // list of problems is empty.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
