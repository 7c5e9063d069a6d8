// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { cameraHost, FakeForwarder } from '../../testing/cam_forwarder_fixture';

/**
 * Carries the five parameters that both routes declare; the name is percent-encoded because it is
 * not ASCII.
 */
const camera = 'name=%E7%8C%AB%E7%9C%BC&key=k&deviceSerial=S1&appId=A1&typeI=1';

const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the door viewer screen settings with the standby picker',
    options: {
      open: `module/maoyan/catsEye_screenSetting?${camera}`,
      host: cameraHost(),
      actions: [{ tap: '自动息屏时间' }, { tap: '取消' }],
    },
  },
  {
    name: 'the door viewer detection with its help',
    options: {
      open: `module/maoyan/catsEye_intelligent_detection?${camera}`,
      host: cameraHost(),
      actions: [{ tap: 'PIR红外检测说明' }, { tap: '我知道了' }],
    },
  },
];

// File-level hooks run before those inside a describe, so the forwarder is in place when the first
// page opens.
beforeAll(() => void new FakeForwarder().install());
afterAll(() => vi.unstubAllGlobals());

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The whole run happens once per page in the hook, with a limit of 300,000 ms (five minutes);
    // the test then only compares the collected problems with an empty list, so a failure prints
    // them.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
