// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../../testing/bad_host_fuzz';
import { detailsHost, deviceRecord, AC } from '../../../testing/device_more_fixture';
import { FakeHost } from '../../../testing/fake_host';
import { AutoTestDebugPage } from '../auto_test_debug_page';

/**
 * Each entry names a page, given as a route string or an element, a host with well-formed answers
 * for it, and the taps to perform in order. The manual entry sets isqrEnable so that both servers
 * are asked, and answers 404 so that the no-result dialog appears for "取消" to close. Its mayRepeat
 * list names the calls that are allowed to occur more than once there.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the help topics with the hotline',
    options: {
      open: '/module/device_more/use_help_page?mid=828304',
      host: new FakeHost().answerChannel('module/system', 'permissionStatus', 'granted'),
      actions: [{ tap: '400-888-6655' }, { tap: '呼叫' }],
    },
  },
  {
    name: 'a help topic with its table',
    options: {
      open: '/module/device_more/use_help_item_page?type=4&mid=828304&title=%E6%9B%B4%E5%A4%9A',
      host: new FakeHost(),
    },
  },
  {
    name: 'the model-type override page',
    options: {
      open: <AutoTestDebugPage />,
      host: new FakeHost().answer('Storage', 'getStorage', '{"value":"MidType"}'),
      actions: [{ tap: '保存' }],
    },
  },
  {
    name: 'the details page looking up a manual',
    options: {
      open: `/module/device_more/device_more_page?mac=${AC}&pmac=&mid=80101&devRoomName=x`,
      host: detailsHost({
        records: { [AC]: deviceRecord({ mac: AC, mid: '80101', prodModel: 'KFR-35GW', brand: 'TAVO' }) },
        config: { isqrEnable: true },
      })
        .answer('System', 'getUtcTime', '2026-12-26 08:00:00')
        .answerPath('/App/GetPossibleModelByProdModelNum', '{"r":200,"data":["KFR-35GW"]}')
        .answerPath(
          '/TavoAccess/access/action',
          JSON.stringify({ r: 0, msg: JSON.stringify({ code: '404' }) }),
        ),
      actions: [{ tap: '电子说明书' }, { tap: '取消' }],
      mayRepeat: [
        'System/printLog',
        'UserData/getDeviceInfo',
        'Network/sendDataToDevice',
        'Storage/getStorage',
      ],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  // Filled by beforeAll and read by the test, so the long run happens once per page.
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The limit is 300,000 ms, five minutes, because one call covers the whole fuzzing of a page.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, and not just its length, prints the problems themselves when
    // the test fails.
    expect(problems).toEqual([]);
  });
});
