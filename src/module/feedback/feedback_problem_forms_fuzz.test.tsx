// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { readCategoryDevs } from '../../platform_api';
import { feedbackCategory } from './category_rules';
import { FeedbackDeviceProblem } from './feedback_device_problem';

/**
 * The first device's roomName and name make up the "客厅|柜机" that the last page taps. The second has
 * a pmac: its mid, mac and pmac return as mid, subMac and mac in the details page's address, so
 * the two must change together.
 */
const CATEGORY = {
  categoryName: '柜机空调',
  categoryIcon: 'https://img.example/c.png',
  devs: [
    { name: '柜机', mid: '80121', mac: 'M1', roomName: '客厅' },
    { name: '门磁', mid: '81100', mac: 'S1', pmac: 'P1', roomName: '书房' },
  ],
};

/**
 * Answers the phone facts, the user, the home's categories and the submission with good replies,
 * so that a form can be filled in and sent. A new host at each call keeps the pages' recorded
 * envelopes apart.
 */
const goodHost = () =>
  new FakeHost()
    .answer('System', 'getSystemInfo', '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1","system":"14"}')
    .answer('UserData', 'getUserInfo', '{"uid":7,"tel":"13812345678"}')
    .answerPath('/App/GetHomeDevByCategoryV3', JSON.stringify({ r: 200, categoryDevs: [CATEGORY] }))
    .answerPath('/App/Feedback', '{"r":200,"msg":"ok"}');

/**
 * The type in an address is a position in `FUNCTION_KINDS`: 0 is 配网 and 1 is 家居. Actions run in
 * the order written, so a description is typed, and on the entry page's form a device chosen,
 * before "提交" is tapped.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the function problem form of kind 0, sent',
    options: {
      open: '/module/feedback/feedback_function_problem?type=0&errorCode=E12&mid=M1&mac=AA',
      host: goodHost(),
      actions: [{ type: '配网失败', field: '请描述具体问题' }, { tap: '是' }, { tap: '提交' }],
    },
  },
  {
    name: 'the function problem form of kind 1, left',
    options: {
      open: '/module/feedback/feedback_function_problem?type=1',
      host: goodHost(),
      actions: [{ tap: '自动获取' }, { back: true }],
    },
  },
  {
    name: 'the device problem form from the details page, sent',
    options: {
      open: '/module/feedback/feedback_device_problem?mid=81100&homeId=1001&mac=P1&subMac=S1&isFromDevicesMore=true',
      host: goodHost(),
      actions: [{ type: '不报警', field: '请描述具体问题' }, { tap: '提交' }, { back: true }],
    },
  },
  {
    name: 'the device problem form from the entry page, a device chosen and sent',
    options: {
      open: (
        <FeedbackDeviceProblem
          category={feedbackCategory(readCategoryDevs(CATEGORY), '6.2.1')}
          appVer="6.2.1"
          telBand="Zephlin"
          telModel="ZP-1"
          osVer="14"
        />
      ),
      host: goodHost(),
      actions: [
        { tap: '设备' },
        { tap: '客厅|柜机' },
        { type: '不制冷', field: '请描述具体问题' },
        { tap: '提交' },
      ],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // Five minutes are allowed for this hook, as the runner's default limit is only seconds.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list makes a failure print the problems themselves, not just their
    // number.
    expect(problems).toEqual([]);
  });
});
