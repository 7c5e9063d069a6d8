// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { hubHost } from '../../testing/hub_fixture';
import { SubDeviceList } from './sub_device_list';

const cards = new Map([
  ['80501', Object.assign(new CardCloudBean(), { mid: '80501', powOnIconNew: 'on.png' })],
]);

/**
 * The page is opened with hasOnlineHost set because the add button, one of the tapped targets, is
 * drawn only then.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the sub-device list',
    options: {
      open: <SubDeviceList homeId="1001" hasOnlineHost cardCloudMap={cards} />,
      host: hubHost(),
      actions: [{ tap: '窗帘' }, { tap: '添加设备' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens here, with a limit of 300,000 ms (five minutes). The test below only
  // compares the collected list with an empty one, so its failure output shows the problems
  // themselves.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
