/*
 * Checks that sceneIconAsset puts a name into the path only when it consists wholly of ASCII
 * letters, digits and underscores; every other input in the table, from null to a trailing line
 * break, gives icon 1.
 */
import { describe, expect, it } from 'vitest';
import { sceneIconAsset } from './scene_icon';

describe('sceneIconAsset', () => {
  it.each([
    ['3', 'assets/images/scene_icon_3.png'],
    ['home_2', 'assets/images/scene_icon_home_2.png'],
    ['', 'assets/images/scene_icon_1.png'],
    [null, 'assets/images/scene_icon_1.png'],
    [undefined, 'assets/images/scene_icon_1.png'],
    [4, 'assets/images/scene_icon_1.png'],
    ['../../secret', 'assets/images/scene_icon_1.png'],
    ['a/b', 'assets/images/scene_icon_1.png'],
    ['1.png?x=', 'assets/images/scene_icon_1.png'],
    ['2\n', 'assets/images/scene_icon_1.png'],
  ])('%j → %s', (picName, asset) => {
    expect(sceneIconAsset(picName)).toBe(asset);
  });
});
