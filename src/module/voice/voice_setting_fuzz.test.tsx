// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { VoiceSelect } from './voice_select';
import { VoiceSetting } from './voice_setting';

const context = () => new MainVoiceBean({ uid: '88', homeId: '5', type: 'gb' });
/**
 * A new record for each page: the pages change it in place, so a shared one would carry one page's
 * choice into the next.
 */
const settings = () => new VoiceSettingBean({ picSet: '1', voiceSet: 'longnan_v2', overlaySet: '1' });
/**
 * Plays nothing and never calls the finish callback.
 */
const silent = { startPlaying: () => {}, stopPlaying: () => {} };

/**
 * The valid replies of the host. The two services report success in different shapes: the save
 * under `status.code`, the erasure in a top-level `code`.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('Voice', 'getCallType', JSON.stringify({ isCallType: false }))
    .answerPath('/semantic/app/skill/assis-set', JSON.stringify({ status: { code: 200 }, data: {} }))
    .answerPath('/semantic/app/voice-record/v2/empty-real', JSON.stringify({ code: 200 }))
    .answerPath(
      '/semantic/app/conversation/skill-list',
      JSON.stringify({ data: { devCtrlList: [], exploreList: [] } }),
    );
}

/**
 * The order of the actions matters. "确定" exists only after "清空聊天记录" has opened the dialog, and
 * "保存" sends a request only because "童趣男生" differs from the opening voice, `longnan_v2`.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the assistant settings',
    options: {
      open: <VoiceSetting mainVoiceBean={context()} voiceSettingBean={settings()} />,
      host: goodHost(),
      actions: [{ tap: '语音助手悬浮设置' }, { tap: '清空聊天记录' }, { tap: '确定' }],
    },
  },
  {
    name: 'the voice choice',
    options: {
      open: <VoiceSelect mainVoiceBean={context()} voiceSettingBean={settings()} player={silent} />,
      host: goodHost(),
      actions: [{ tap: '童趣男生' }, { tap: '保存' }],
    },
  },
  {
    name: 'the skill guide',
    options: { open: 'voice/voice_skills?uid=88&homeId=5', host: goodHost(), actions: [{ tap: '玩法推荐' }] },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The whole run happens once per page, before the test, with a limit of 300,000 ms; the test
    // then only compares the collected problems with an empty list.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
