/*
 * Checks the order and the names an album list ends up with after sorting: known system albums get
 * a Chinese name and a place at the front, and the others follow by time. A helper runs the sort
 * and joins id and name, so each case shows both at once.
 */
import { describe, expect, it } from 'vitest';
import { CommonSortPathDelegate, type AlbumEntry } from './common_sort_path_delegate';

type Album = AlbumEntry & { readonly id: number };

const album = (id: number, name: string, lastModified: number | null = null, isAll = false): Album => ({
  id,
  name,
  lastModified,
  isAll,
});

function sorted(list: Album[]): string[] {
  // The sort changes the passed list itself. The callback keeps the id through a rename, so ids
  // show which album moved where.
  CommonSortPathDelegate.sort(list, (a, name) => ({ ...a, name }));
  return list.map((a) => `${a.id}:${a.name}`);
}

describe('CommonSortPathDelegate', () => {
  // Time does not rank the system albums: in the first case the screenshots have 9 and the camera
  // 1, yet the camera comes first. Names match by case, so camera is left alone.
  it.each<[string, Album[], string[]]>([
    [
      'renames the system albums and puts all photos, the camera and the screenshots first',
      [album(1, 'WeChat', 5), album(2, 'Screenshot', 9), album(3, 'Camera', 1), album(4, 'Recent', 3, true)],
      ['4:最近', '3:相机', '2:截屏', '1:WeChat'],
    ],
    [
      'orders the rest newest first',
      [album(1, 'A', 1), album(2, 'B', 3), album(3, 'C', 2)],
      ['2:B', '3:C', '1:A'],
    ],
    [
      'keeps the order when no album has a time',
      [album(1, 'B'), album(2, 'A'), album(3, 'Screenshots')],
      ['3:截屏', '1:B', '2:A'],
    ],
    [
      'leaves an album without a time in its place among timed ones',
      [album(1, 'A', 1), album(2, 'X'), album(3, 'C', 2)],
      ['3:C', '2:X', '1:A'],
    ],
    ['keeps other names as they are', [album(1, 'camera'), album(2, 'Screens')], ['1:camera', '2:Screens']],
  ])('%s', (_, list, expected) => {
    expect(sorted(list)).toEqual(expected);
  });

  it('replaces a renamed album by a copy that differs only in its name', () => {
    const list = [album(1, 'Camera', 7, false)];
    // Taken before the sort, which puts the renamed copy into slot 0.
    const original = list[0];
    CommonSortPathDelegate.sort(list, (a, name) => ({ ...a, name }));
    expect(list[0]).not.toBe(original);
    expect(list[0]).toEqual({ ...original, name: '相机' });
  });
});
