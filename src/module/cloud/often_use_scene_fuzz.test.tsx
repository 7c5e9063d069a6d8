// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { oftenUseSceneRoute } from './routes';

/**
 * sid and sceneId are the same number, so a scene can be followed by either.
 */
const scene = (sid: number, sceneName: string) => ({ sid, sceneId: sid, sceneName, picName: '2' });
const SCENES = JSON.stringify({
  r: 200,
  oftenUseScenes: [scene(5, '回家'), scene(9, '离家')],
  otherScenes: [scene(3, '睡眠')],
});

describe('the often-used scenes under a bad host', () => {
  // Filled once by the long run in beforeAll, which has the 300-second limit; the test itself just
  // reads it.
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The second tap finds its button by the plus image's alt text, made of 添加 and the scene's
    // name, so it depends on 睡眠 being among the other scenes.
    problems = await fuzzPageFully({
      open: oftenUseSceneRoute.build({ type: '' }),
      host: new FakeHost()
        .answerPath('/App/GetScenesV2', SCENES)
        .answerPath('/App/SetSceneIsOftenUse', '{"r":200}')
        .answerPath('/App/SortOftenUseScenes', '{"r":200}'),
      actions: [{ tap: '重新加载' }, { tap: '添加睡眠' }, { back: true }],
    });
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
