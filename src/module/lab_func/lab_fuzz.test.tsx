// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * The well-behaved answers a page needs to load and to carry out its actions. Called anew for each
 * entry below, so no two pages share a host or its recorded envelopes.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('System', 'getSystemInfo', '{"version":"6.2.1.300"}')
    .answer('Storage', 'getStorage', '{"value":""}')
    .answerPath(
      '/App/GetGroupManagementList',
      JSON.stringify({
        r: 200,
        defaultGroup: [
          { groupId: 1, opt: 1, name: '空调', picName: 'group_ac' },
          { groupId: 2, opt: 0, name: '灯', picName: 'group_light' },
        ],
      }),
    )
    .answerPath('/App/TurnOnOrOffGroupSwitch', '{"r":200,"msg":"ok"}')
    .answerPath('/App/GetMsgDisplay', '{"r":200,"display":1}')
    .answerPath('/App/SetMsgDisplay', '{"r":200,"msg":"ok"}');
}

/**
 * The actions run on the opened page in the order listed, so a tap on a later page must follow the
 * tap that opens it. The grouping explainer needs two backs: its button pushes the group page
 * inside the module, so one back leaves that page and the next leaves the explainer.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the message settings page',
    options: {
      open: '/message/msg_setting_page',
      host: goodHost(),
      actions: [{ tap: '设备消息' }, { back: true }],
    },
  },
  {
    name: 'the group management page',
    options: {
      open: '/module/device_group_management/group_management',
      host: goodHost(),
      actions: [{ tap: '我知道了' }, { tap: '灯' }, { tap: '帮助' }, { back: true }],
    },
  },
  {
    name: 'the lab index',
    options: {
      open: '/module/lab_func/laboratory_function',
      host: goodHost(),
      actions: [{ tap: '桌面小组件' }, { back: true }],
    },
  },
  {
    name: 'the dashboard explainer',
    options: {
      open: '/module/lab_func/system_data_dashboard',
      host: goodHost(),
      actions: [{ tap: '体验功能' }, { back: true }],
    },
  },
  {
    name: 'the grouping explainer',
    options: {
      open: '/module/lab_func/device_data_dashboard',
      host: goodHost(),
      actions: [{ tap: '体验功能' }, { tap: '我知道了' }, { back: true }, { back: true }],
    },
  },
  {
    name: 'the widget explainer',
    options: {
      open: '/module/lab_func/device_data_chart',
      host: goodHost(),
      actions: [{ tap: '选择设备' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole fuzz run happens here, with five minutes allowed, and the test below just reads its
  // result. If the run itself throws, the hook fails, so the empty starting list can't pass for a
  // good result.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not a count, makes a failure print the problems found.
    expect(problems).toEqual([]);
  });
});
