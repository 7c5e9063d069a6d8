/**
 * The album order of a picker with albums: the system's English names in
 * Chinese, newest first, then all photos, the camera and the screenshots
 * ahead of the rest.
 */
export interface AlbumEntry {
  readonly name: string;
  /** Whether this is the album of all photos. */
  readonly isAll: boolean;
  /** Milliseconds; null when the album does not say. */
  readonly lastModified: number | null;
}

const NAMES: Readonly<Record<string, string>> = {
  Recent: '最近',
  Camera: '相机',
  Screenshots: '截屏',
  Screenshot: '截屏',
};

const _isCamera = (album: AlbumEntry) => album.name === '相机';
const _isScreenShot = (album: AlbumEntry) => album.name === '截屏';

function rank(album: AlbumEntry): number {
  if (album.isAll) return 0;
  if (_isCamera(album)) return 1;
  if (_isScreenShot(album)) return 2;
  return 3;
}

export const CommonSortPathDelegate = {
  /** Orders the albums in place. */
  sort<T extends AlbumEntry>(list: T[], rename: (album: T, name: string) => T): void {
    // _changeName: a copy that differs only in its name.
    for (let i = 0; i < list.length; i++) {
      const album = list[i]!;
      const name = NAMES[album.name];
      if (name !== undefined) list[i] = rename(album, name);
    }
    // _sortByLastModified: newest first; a pair without both times compares equal. Not a
    // consistent order on its own, so the pairs with times are ordered among their own
    // places and the albums without one stay where they are.
    if (list.some((album) => album.lastModified !== null)) {
      const places = list.flatMap((album, i) => (album.lastModified !== null ? [i] : []));
      const timed = places.map((i) => list[i]!).sort((a, b) => b.lastModified! - a.lastModified!);
      places.forEach((place, k) => (list[place] = timed[k]!));
    }
    // _sortByName: stable, so the rest keep their order by time.
    const ordered = list
      .map((album, i) => ({ album, i }))
      .sort((a, b) => rank(a.album) - rank(b.album) || a.i - b.i);
    ordered.forEach(({ album }, i) => (list[i] = album));
  },
};
