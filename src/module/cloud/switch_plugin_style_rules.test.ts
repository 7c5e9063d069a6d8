/*
 * Runs tables of cases against the pure style functions: how the stored id list changes when a
 * style is saved, which style an id gets from that list, and which picture path comes out of an id
 * and a style. No host or shared state is involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  editedStyleList,
  styleOf,
  stylePicture,
  STYLE_PICTURE_PLACEHOLDER,
} from './switch_plugin_style_rules';

describe('the control-panel style list', () => {
  it.each([
    ['style 0 removes the model, keeping the others', ['X1', 'Y2'], 'X1', 0, ['Y2']],
    [
      'style 0 removes a model between two others, keeping both in order',
      ['Y2', 'X1', 'Z3'],
      'X1',
      0,
      ['Y2', 'Z3'],
    ],
    ['style 0 removes the first of three', ['X1', 'Y2', 'Z3'], 'X1', 0, ['Y2', 'Z3']],
    ['style 0 for a model not in the list', ['Y2'], 'X1', 0, ['Y2']],
    ['style 1 appends a new model', ['Y2'], 'X1', 1, ['Y2', 'X1']],
    ['style 1 for a model already in it', ['X1', 'Y2'], 'X1', 1, ['X1', 'Y2']],
    ['style 1 with an empty model id', ['X1'], '', 1, ['X1']],
    ['style 1 on an empty list', [], 'X1', 1, ['X1']],
  ] as const)('%s', (_, ids, mid, style, expected) => {
    expect(editedStyleList(ids, mid, style)).toEqual(expected);
  });

  it('a model in the list uses style 1, compared as texts', () => {
    // "80101" is in the list as an exact string and gives 1, while "x1" differs from "X1" in case
    // and gives 0.
    expect([styleOf(['X1', '80101'], '80101'), styleOf(['X1'], 'x1'), styleOf([], '')]).toEqual([1, 0, 0]);
  });

  it.each([
    ['80101', 1, 'assets/images/80101_1.png'],
    ['X1_b', 0, 'assets/images/X1_b_0.png'],
    ['', 0, STYLE_PICTURE_PLACEHOLDER],
    ['../x', 0, STYLE_PICTURE_PLACEHOLDER],
    ['a b', 1, STYLE_PICTURE_PLACEHOLDER],
    ['x?y=1', 1, STYLE_PICTURE_PLACEHOLDER],
  ] as const)('the picture of "%s" style %i', (mid, style, expected) => {
    expect(stylePicture(mid, style)).toBe(expected);
  });
});
