// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { historyItem, historyReply } from '../../testing/voice_assistant_fixture';

/**
 * The well-formed baseline: one question, one answer and an empty cursor.
 */
function goodHost(): FakeHost {
  return new FakeHost().answerPath(
    '/semantic/app/voice-record/v3/conversation-info',
    historyReply([historyItem('打开空调'), historyItem('好的', 1)], ''),
  );
}

describe('the call history under a bad host', () => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once, with 300 seconds to finish, and leaves its findings in `problems`.
  beforeAll(async () => {
    problems = await fuzzPageFully({
      open: 'module/voice/call_history_page?homeId=1001&uid=10086&recordId=call-1',
      host: goodHost(),
      actions: [{ tap: '返回' }, { back: true }],
    });
  }, 300_000);

  // Comparing with an empty list, rather than checking its length, makes a failing run print the
  // problems themselves.
  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
