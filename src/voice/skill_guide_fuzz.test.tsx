// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../testing/bad_host_fuzz';
import { FakeHost } from '../testing/fake_host';
import { VoiceRecom } from './voice_recom';

/**
 * One entry stands in for every skill list the host returns.
 */
const skills = [{ id: 2, name: '家电控制', icon: '', query: ['打开客厅空调'] }];

/**
 * Builds a new host on each call, so the pages below do not share recorded traffic or answers.
 * Every path gets a well-formed reply, including an erasing that succeeds.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answerPath(
      '/semantic/app/conversation/skill-list',
      JSON.stringify({ data: { devCtrlList: skills, exploreList: skills } }),
    )
    .answerPath('/semantic/app/conversation/skill-recommend', JSON.stringify({ data: { list: skills } }))
    .answerPath(
      '/semantic/app/conversation/skill-info',
      JSON.stringify({
        code: 200,
        data: { icon: '', infoList: [{ domain: '开关', querys: ['打开客厅空调'] }] },
      }),
    )
    .answerPath(
      '/semantic/app/conversation/search-record',
      JSON.stringify({ data: { hotKeywords: ['空调'], historyKeywords: ['灯'] } }),
    )
    .answerPath('/semantic/app/conversation/skill-search', JSON.stringify({ data: { list: skills } }))
    .answerPath('/semantic/app/conversation/search-truncate', JSON.stringify({ status: { code: 200 } }));
}

/**
 * Three pages are opened by route text with their parameters in the query; the recommended plays
 * are given as an element. The search page also taps "空调", which is on screen because the host
 * returns it as a hot keyword.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the device-control skills',
    options: { open: 'voice/voice_help?uid=88&homeId=5', host: goodHost() },
  },
  { name: 'the recommended plays', options: { open: <VoiceRecom uid="88" homeId="5" />, host: goodHost() } },
  {
    name: 'a skill details page',
    options: { open: 'voice/voice_recom_details?id=108&name=x', host: goodHost() },
  },
  {
    name: 'the skill search',
    options: {
      open: 'voice/voice_help_search?uid=88&homeId=5',
      host: goodHost(),
      actions: [{ tap: '空调' }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The fuzzing runs once per page before its test and may take up to five minutes, far beyond the
  // usual hook limit.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list makes a failure print the problems themselves, where a count
    // would hide them.
    expect(problems).toEqual([]);
  });
});
