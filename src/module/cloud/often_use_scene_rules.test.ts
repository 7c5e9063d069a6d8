/*
 * Pins down the pure rules behind the often-used scenes page: sorting, turning a drop into a move,
 * and the scroll step at the edges. The functions need neither a page nor a host, so plain values
 * go in and results are compared.
 */
import { describe, expect, it } from 'vitest';
import type { OftenUseSceneItem } from '../../platform_api';
import {
  dropPositionOf,
  edgeScrollStep,
  moved,
  movedTo,
  sidsOf,
  sortOtherScenes,
} from './often_use_scene_rules';

/**
 * An explicit undefined for sid also takes the default, sceneId. A scene that has a sceneId but no
 * sid must therefore be made by overwriting the field afterwards.
 */
const item = (sceneName: string, sceneId?: number, sid: number | undefined = sceneId): OftenUseSceneItem => ({
  sid,
  sceneId,
  sceneName,
  picName: '',
});

describe('the other scenes', () => {
  it('go by sceneId, the highest first; those without one last in their order', () => {
    // b and e lack a sceneId and compare as equal, so the stable sort leaves b before e.
    const sorted = sortOtherScenes([item('a', 3), item('b'), item('c', 10), item('d', 7), item('e')]);
    expect(sorted.map((s) => s.sceneName)).toEqual(['c', 'd', 'a', 'b', 'e']);
  });
});

describe('a drop', () => {
  it.each([
    // old, the kit's final index, drop position, new position
    ['the first of three to the end', 0, 2, 3, 2],
    ['the last of three to the top', 2, 0, 0, 0],
    ['one step down', 0, 1, 2, 1],
    ['one step up', 1, 0, 0, 0],
  ])('%s', (_, old, final, drop, to) => {
    expect(dropPositionOf(old, final)).toBe(drop);
    // Row 0 ending at 2 has drop position 3, since the row itself is still counted; taken out, it
    // leaves index 2.
    expect(movedTo(old, drop)).toBe(to);
  });

  it('right after the row is no move; on the row itself keeps the order', () => {
    expect(movedTo(1, 2)).toBeNull();
    expect(movedTo(1, 1)).toBe(1);
    expect(moved(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
  });

  it('the order is sent only when every scene has a sid', () => {
    expect(sidsOf([item('a', 5), item('b', 9)])).toEqual([5, 9]);
    expect(sidsOf([item('a', 5), { ...item('b', 9), sid: undefined }])).toBeNull();
  });
});

describe('edgeScrollStep', () => {
  it.each([
    ['near the top, scrolled down', 99, 200, -50],
    ['near the top, at the top', 99, 0, 0],
    ['100 from the top', 100, 200, 0],
    ['near the bottom, more to scroll', 797, 200, 50],
    ['near the bottom, at the end', 797, 1000, 0],
    ['100 from the bottom', 796, 200, 0],
    ['in the middle', 400, 200, 0],
  ])('%s', (_, y, scrollTop, step) => {
    // The window is 896 high and the largest scrollTop 1000. Both limits are strict: 99 and 797
    // scroll, while 100 and 796 do not.
    expect(edgeScrollStep(y, 896, scrollTop, 1000)).toBe(step);
  });
});
