// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { homesHost } from '../../testing/homes_fixture';
import { CreateHome } from './create_home';

describe('the create-home page under a bad host', () => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once here, with a limit of 300,000 ms (five minutes); the test below
  // only reads what it collected.
  beforeAll(async () => {
    problems = await fuzzPageFully({
      open: <CreateHome />,
      host: homesHost().answerPath('/App/NewHome', '{"r":200}'),
      actions: [{ tap: '家庭名称' }, { type: '新家' }, { tap: '确定' }, { tap: '保存' }, { back: true }],
    });
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
