// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../testing/bad_host_fuzz';
import { FakeHost, type SentEnvelope } from '../testing/fake_host';
import { loadPinyin } from './location_utils';

/**
 * Keys are the request's `type/id`, and each row's id is the next level's key: province 37 leads
 * to '2/37', whose city 3701 leads to '3/3701'. A changed id breaks that chain.
 */
const REGIONS: Record<string, { id: number; name: string; spell: string }[]> = {
  '1/0': [{ id: 37, name: '山东', spell: 'shandong' }],
  '2/37': [{ id: 3701, name: '济南市', spell: 'jinanshi' }],
  '3/3701': [{ id: 370102, name: '历下区', spell: 'lixiaqu' }],
};

/**
 * Builds a new host on each call, so the two page entries share no recorded envelopes or answers.
 */
const regionsHost = () =>
  new FakeHost()
    .answer('UserData', 'getUserInfo', '{"uid":10086}')
    .answer('Storage', 'getStorage', '{"value":""}')
    .answerPath('/App/ModHomeAddress', '{"r":200}')
    .answerPath('/App/GetProvincesOrCountiesList', (e: SentEnvelope) => {
      const { type, id } = (e.funData as { data: { type: number; id: number } }).data;
      // A level and id pair with no entry still answers 200, with an empty list, so it takes the
      // success path.
      return JSON.stringify({ r: 200, data: REGIONS[`${type}/${id}`] ?? [] });
    });

const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the province picker',
    options: {
      open: 'location/select_provinces?currentCity=北京市',
      host: regionsHost(),
      actions: [{ tap: '我知道了' }, { tap: '重新加载' }, { tap: 'S 山东' }, { back: true }],
      mayRepeat: ['Dialog/showLoading', 'Dialog/hideLoading'],
    },
  },
  {
    name: 'the district picker changing the address',
    options: {
      open: `location/select_district?name=济南市&id=3701&showLocation=${encodeURIComponent('山东-济南市-')}`,
      host: regionsHost(),
      actions: [{ tap: '重新加载' }, { tap: 'L 历下区' }, { back: true }],
      mayRepeat: ['Dialog/showLoading', 'Dialog/hideLoading'],
    },
  },
];

// One run per page entry: `beforeAll` collects the problems once and the test only judges them.
describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // A region load waits for both the reply and the pinyin data, so that data is loaded before
    // the run starts.
    await loadPinyin();
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty array prints the problems found when the test fails.
    expect(problems).toEqual([]);
  });
});
