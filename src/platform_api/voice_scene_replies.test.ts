/*
 * Checks that the strict scenes reader reaches the nested scene and rule records, and that it
 * names the right failure for replies it cannot take.
 */
import { describe, expect, it } from 'vitest';
import { decodeRoomsScenesBean } from './voice_scene_replies';

describe('decodeRoomsScenesBean', () => {
  it('reads the rooms with their scenes and rules', () => {
    const read = decodeRoomsScenesBean(
      JSON.stringify({
        r: 200,
        rooms: [{ roomId: 0, scenes: [{ sid: 12 }], interactiveScenes: [{ pid: 7, opt: 1 }] }],
      }),
    );
    // A failed read makes this expression false, which is not 12, so the check also proves
    // success.
    expect(read.ok && read.value.rooms?.[0]?.scenes?.[0]?.sid).toBe(12);
    expect(read.ok && read.value.rooms?.[0]?.interactiveScenes?.[0]?.opt).toBe(1);
  });

  // One `sid` sent as text, three levels down, is enough to fail the whole reply.
  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    ['{"r":"200"}', 'invalid'],
    ['{"r":200,"rooms":[{"scenes":[{"sid":"1"}]}]}', 'invalid'],
    ['{"r":200,"rooms":{}}', 'invalid'],
  ])('fails on %j as %s', (reply, kind) => {
    const read = decodeRoomsScenesBean(reply);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });

  // Missing keys are allowed and become null, unlike keys of a wrong type.
  it('reads a reply without keys as no code and no rooms', () => {
    const read = decodeRoomsScenesBean('{}');
    expect(read.ok && [read.value.r, read.value.rooms]).toEqual([null, null]);
  });
});
