/*
 * Checks RoomSceneHolder against a fake host that answers the scenes request with canned replies.
 * The cases run real loads and then compare the holder's public fields, and in part the envelopes
 * and toasts the host received, with what is expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { RoomSceneHolder } from './room_scene_holder';

const scene = (sceneName: string) => ({ sid: 1, sceneName, picName: '2' });
/**
 * Room 7 comes second and again third, so the lookup has to pass over room 8 and stop at the first
 * match, giving 睡眠 and not 别的. Its one manual and two automatic scenes make the count 3.
 */
const REPLY = {
  r: 200,
  rooms: [
    { roomId: 8, roomName: '书房', area: 9, scenes: [scene('读书')] },
    {
      roomId: 7,
      roomName: '卧室',
      area: 12,
      scenes: [scene('睡眠')],
      interactiveScenes: [scene('起床'), scene('夜灯')],
    },
    { roomId: 7, roomName: '卧室', area: 12, scenes: [scene('别的')] },
  ],
};

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answerPath('/App/GetScenesInRoomsOfHomeV3', JSON.stringify(REPLY));
});

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * A pair of manual and automatic scene names, or null when the holder has no room.
 */
const names = (h: RoomSceneHolder) =>
  h.room ? [h.room.scenes.map((s) => s.sceneName), h.room.interactiveScenes.map((s) => s.sceneName)] : null;

describe('the room scenes', () => {
  it('shows the first room with the page id, and counts both kinds in the title', async () => {
    const holder = new RoomSceneHolder(1234, 7);
    await holder.load();
    expect(host.sent.map((e) => e.url ?? e.funName)).toEqual([
      'showLoading',
      '/App/GetScenesInRoomsOfHomeV3',
      'hideLoading',
    ]);
    // The home id goes out twice, as homeId and as the last entry of datVc. The room id is not
    // sent, since the room is picked out of the reply.
    expect(host.sent[1]?.text).toContain(
      '"data":{"uid":1,"token":1,"homeId":1234,"datVc":["token","uid",1234]}',
    );
    expect([names(holder), holder.titleSuffix, holder.viewState]).toEqual([
      [['睡眠'], ['起床', '夜灯']],
      '（3）',
      2,
    ]);
  });

  it.each([
    ['a 406', '{"r":406,"msg":"数据非法"}', 2, ['请求失败，请稍后重试']],
    ['an 87', '{"r":87}', 1, ['网络不可用，请检查网络']],
    ['an 88', '{"r":88}', 1, ['网络超时']],
    ['an empty reply', '', 2, []],
    ['a reply without r', '{"rooms":[]}', 2, []],
  ])('after a first load, %s changes only what it says', async (_, text, state, shown) => {
    // The first load leaves room 7 and （3） in place, and the second gets the bad reply. Only 87
    // and 88 move the state to 1; 406 just shows a toast, and an unreadable reply returns before
    // either.
    const holder = new RoomSceneHolder(1234, 7);
    await holder.load();
    host.answerPath('/App/GetScenesInRoomsOfHomeV3', text);
    await holder.load();
    expect([holder.viewState, toasts(), holder.titleSuffix, names(holder)?.[0]]).toEqual([
      state,
      shown,
      '（3）',
      ['睡眠'],
    ]);
  });

  it.each([
    ['no room with the id', { r: 200, rooms: [REPLY.rooms[0]] }],
    [
      'an unreadable room',
      { r: 200, rooms: [{ roomId: 7, roomName: '卧室', area: 1, scenes: [{ sid: 1 }] }] },
    ],
  ])('%s: the empty view and no count', async (_, reply) => {
    // Both replies carry r 200, so the state becomes 2 even though room is null.
    host.answerPath('/App/GetScenesInRoomsOfHomeV3', JSON.stringify(reply));
    const holder = new RoomSceneHolder(1234, 7);
    await holder.load();
    expect([holder.viewState, holder.room, holder.titleSuffix]).toEqual([2, null, '']);
  });
});
