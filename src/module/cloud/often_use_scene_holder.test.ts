/*
 * Checks the holder of the often-used scenes against a fake host that records what is sent and
 * plays back scripted replies. A test loads a holder, acts on it, then compares the two lists, the
 * requests and the toasts. The host is shared by the whole file, so its replies are set again
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { OftenUseSceneHolder } from './often_use_scene_holder';

const scene = (sid: number, sceneName: string) => ({ sid, sceneId: sid, sceneName, picName: '2' });
/**
 * The other scenes come as 3, 8, 6, out of order on purpose: a load that did not sort them would
 * fail the first test.
 */
const SCENES = {
  r: 200,
  oftenUseScenes: [scene(5, '回家'), scene(9, '离家'), scene(2, '观影')],
  otherScenes: [scene(3, '睡眠'), scene(8, '起床'), scene(6, '晚餐')],
};

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Clearing drops what was recorded but keeps the scripted replies, which is why the three
  // defaults are set again below: a refusal scripted by one test would otherwise reach the next.
  host.clear();
  host.answerPath('/App/GetScenesV2', JSON.stringify(SCENES));
  host.answerPath('/App/SetSceneIsOftenUse', '{"r":200}');
  host.answerPath('/App/SortOftenUseScenes', '{"r":200}');
});

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The often-used names come first, the other names second; the tests index into this pair.
 */
const lists = (h: OftenUseSceneHolder) => [
  h.oftenUseScenes.map((s) => s.sceneName),
  h.otherScenes.map((s) => s.sceneName),
];
const sentData = (url: string) =>
  host.sent.filter((e) => e.url === url).map((e) => (e.funData as { data: unknown }).data);

/**
 * The load's own envelopes are cleared, so counts start at zero. Replies survive this, so a test
 * may script a toggle's answer before calling it.
 */
async function loaded(): Promise<OftenUseSceneHolder> {
  const holder = new OftenUseSceneHolder();
  await holder.load();
  host.clear();
  return holder;
}

describe('the often-used scenes', () => {
  it('load with the other scenes by sceneId, the highest first', async () => {
    const holder = await loaded();
    expect(lists(holder)).toEqual([
      ['回家', '离家', '观影'],
      ['起床', '晚餐', '睡眠'],
    ]);
    expect([holder.loaded, holder.failed]).toEqual([true, false]);
  });

  it('adding puts a scene first; removing sorts it back among the others by sceneId', async () => {
    const holder = await loaded();
    // Index 2 counts in the sorted list 8, 6, 3, so this is 睡眠 with sid 3 and not the third scene
    // of the reply.
    await holder.add(2);
    expect(sentData('/App/SetSceneIsOftenUse')).toEqual([
      { uid: 1, token: 1, homeId: 1, sid: 3, isOftenUse: 1, datVc: ['token', 'uid', 'homeId', 3, 1] },
    ]);
    expect(lists(holder)).toEqual([
      ['睡眠', '回家', '离家', '观影'],
      ['起床', '晚餐'],
    ]);
    // After the add, index 2 is 离家. Its sceneId 9 beats 8 and 6, so it goes to the top of the
    // others.
    await holder.remove(2);
    expect(lists(holder)).toEqual([
      ['睡眠', '回家', '观影'],
      ['离家', '起床', '晚餐'],
    ]);
  });

  it.each([
    ['406', '{"r":406,"msg":"数据非法"}', ['数据非法']],
    ['an empty reply', '', []],
    ['a reply without r', '{"msg":"ok"}', []],
    ['a code the table lacks', '{"r":123456}', []],
  ])('a toggle answered with %s leaves both lists as they were', async (_, reply, shown) => {
    host.answerPath('/App/SetSceneIsOftenUse', reply);
    const holder = await loaded();
    const before = lists(holder);
    await holder.add(0);
    await holder.remove(1);
    // Both the add and the remove are refused, so an expected toast appears twice.
    expect([lists(holder), toasts()]).toEqual([before, [...shown, ...shown]]);
    // One for each toggle: the loading sign is taken away after a refusal too.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(2);
  });

  it('moving the first of three to the end sends the new order; a refused order is undone', async () => {
    const holder = await loaded();
    // Taking 5 out of 5, 9, 2 and putting it back at index 2 gives 9, 2, 5, and the whole order is
    // sent.
    await holder.reorder(0, 2);
    expect(sentData('/App/SortOftenUseScenes')).toEqual([
      { uid: 1, token: 1, homeId: 1, sids: [9, 2, 5], datVc: ['token', 'uid', 'homeId'] },
    ]);
    expect(lists(holder)[0]).toEqual(['离家', '观影', '回家']);

    host.answerPath('/App/SortOftenUseScenes', '{"r":500}');
    let shownWhileWaiting: string[] = [];
    // Keeps the lists of the first notification, sent before the reply. The second one, from the
    // undo, must not overwrite them.
    holder.addListener(
      () => (shownWhileWaiting = shownWhileWaiting.length ? shownWhileWaiting : lists(holder)[0]!),
    );
    await holder.reorder(2, 0);
    expect(shownWhileWaiting).toEqual(['回家', '离家', '观影']);
    expect([lists(holder)[0], toasts()]).toEqual([['离家', '观影', '回家'], ['服务器内部错误']]);
  });

  it('a scene without an integer sid is not toggled, and a list holding one is not reordered', async () => {
    host.answerPath(
      '/App/GetScenesV2',
      JSON.stringify({
        r: 200,
        oftenUseScenes: [scene(5, '回家'), { sceneName: '无号', sceneId: 1 }],
        otherScenes: [],
      }),
    );
    // The second scene has a sceneId but no sid, and the server is addressed by sid.
    const holder = await loaded();
    await holder.remove(1);
    await holder.reorder(0, 1);
    // Nothing at all was sent, not even a loading sign: both calls stop before the request begins.
    expect([host.sent, lists(holder)[0]]).toEqual([[], ['回家', '无号']]);
  });

  it.each([
    ['87', '{"r":87}', true, ['网络不可用，请检查网络']],
    ['88', '{"r":88}', true, ['网络不可用，请检查网络']],
    ['406', '{"r":406}', false, ['数据非法']],
    ['not JSON', '<html>', false, []],
  ])('a reload answered with %s keeps the lists', async (_, reply, failed, shown) => {
    const holder = await loaded();
    host.answerPath('/App/GetScenesV2', reply);
    await holder.load();
    // 87 and 88 raise the failed flag, 406 gives just a toast. The lists are replaced on 200
    // alone, so they stay in every row here.
    expect([holder.failed, toasts(), lists(holder)[0]]).toEqual([failed, shown, ['回家', '离家', '观影']]);
  });

  it('one request at a time: a second tap while the first runs sends nothing', async () => {
    const holder = await loaded();
    // The first call runs up to its await before the second starts, so the busy flag is already
    // set and the second returns at once.
    await Promise.all([holder.add(0), holder.add(0)]);
    expect(sentData('/App/SetSceneIsOftenUse')).toHaveLength(1);
  });
});
