/*
 * Checks which drawing file answers a picture address, and that the drawings on disk fit the data
 * that asks for them. The first test feeds addresses to `pictureFile` directly. The other two
 * start from the world's groups and category kinds, build addresses with the code the pages or the
 * world use, and expect a file for each.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { groupIconUrl } from '../src/module/device_group_management/group_management_rules';
import { GROUP_ICONS_PATH, pictureFile } from './pictures_plugin';
import { serverWorld } from './world/server_world';
import { CATEGORY_ICON_KINDS, categoryIcon } from './world/category_icons';

describe('the dev server’s pictures', () => {
  // The expected value is folder and file, or null for no answer. The query is cut before
  // matching, so garden.jpg?v=2 finds garden.svg, and the group prefix is dropped, so
  // group_manage_type_icon_group_ac gives group_ac. The %2F stays undecoded, and the name patterns
  // admit neither it nor dots.
  it.each([
    ['/__devhost_themes/test/theme_1.png', 'themes/theme_1.svg'],
    ['/__devhost_group_icons/group_manage_type_icon_group_ac.png', 'group_icons/group_ac.svg'],
    ['/__devhost_group_icons/group_manage_type_icon_group_fan.png', 'group_icons/group_fan.svg'],
    ['/__devhost_feedback/garden.jpg?v=2', 'pictures/garden.svg'],
    ['/__devhost_feedback/photo.jpg', 'pictures/photo.svg'],
    ['/__devhost_category_icons/cabinet_ac.png', 'category_icons/cabinet_ac.svg'],
    // No drawing, another picture type, a way out of the folder, no area.
    ['/__devhost_category_icons/toaster.png', null],
    ['/__devhost_category_icons/ac.jpg', null],
    ['/__devhost_category_icons/..%2Fpictures_plugin.png', null],
    ['/__devhost_feedback/../themes/theme_1.png', null],
    ['/category/ac.png', null],
  ])('%s answers %s', (address, drawing) => {
    const file = pictureFile(address);
    // Only the last folder and the file name are compared, so the test doesn't depend on where the
    // project lies.
    expect(file === null ? null : join(basename(join(file, '..')), basename(file))).toBe(drawing);
  });

  it('has an icon for every group of the world’s homes', () => {
    const picNames = serverWorld.homes.flatMap((home) => home.groups.map((group) => group.picName));
    // Guards the check below, which would pass on an empty list.
    expect(picNames).toContain('group_fan');
    const missing = picNames.filter((name) => pictureFile(groupIconUrl(GROUP_ICONS_PATH, name)) === null);
    expect(missing).toEqual([]);
  });

  it('has a category icon for every kind, and no drawing that no kind uses', () => {
    const drawings = readdirSync(join(import.meta.dirname, 'category_icons')).map((f) =>
      f.replace(/\.svg$/, ''),
    );
    // Comparing the sorted lists works both ways: a kind without a drawing fails, and so does a
    // drawing without a kind.
    expect([...drawings].sort()).toEqual([...CATEGORY_ICON_KINDS].sort());
    for (const kind of [...CATEGORY_ICON_KINDS, '', 'toaster'])
      expect(pictureFile(categoryIcon(kind))).not.toBeNull();
    // 'toaster' is no kind, so it must share the icon of 'device' instead of leading to a 404.
    expect(categoryIcon('toaster')).toBe(categoryIcon('device'));
  });
});
