// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { homesHost } from '../../testing/homes_fixture';
import { HomeEnergyConsumption } from './home_energy_consumption';

/**
 * Carried as JSON text in the route's query. A required key left out would make
 * decodeHomeDetailInfo return null, and startUp would then return before any load.
 */
const HOME = JSON.stringify({
  isOwner: true,
  adminStatus: 0,
  homeId: 1001,
  homeName: '我的家',
  city: '深圳市',
  district: '南山区',
  noteName: '',
});

/**
 * The taps lean on each other: 爸妈家 can be tapped only once 切换家庭 has opened the sheet. mayRepeat
 * names the calls allowed to go out more than once.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the home details page from the main screen, switching home',
    options: {
      open: `/module/home_manage/home_info_detail_from_main?homeDetailInfo=${encodeURIComponent(HOME)}`,
      host: homesHost(),
      actions: [{ tap: '切换家庭' }, { tap: '爸妈家' }, { tap: '重新加载' }, { back: true }],
      // A reload or a 10012 starts a full load even while one runs; the held-back switch shows the busy indicator.
      mayRepeat: ['UserData/getUserInfo', 'System/getSystemInfo', 'Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
  {
    name: 'the energy prices page',
    options: {
      open: <HomeEnergyConsumption homeId={1001} canEdit />,
      host: homesHost()
        .answerPath(
          '/App/GetHomeEnergyCostPerUnit',
          '{"r":200,"data":{"elecFee":0.6,"waterFee":-1,"gasFee":2.0}}',
        )
        .answerPath('/App/SetHomeEnergyCostPerUnit', '{"r":200}'),
      actions: [{ tap: '水费设置' }, { tap: '确定' }, { back: true }],
      mayRepeat: ['Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The run happens once per page, with 300,000 ms (five minutes) to finish; the check below only
  // reads what it collected.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not a count, prints the problems themselves on failure.
    expect(problems).toEqual([]);
  });
});
