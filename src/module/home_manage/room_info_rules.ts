/**
 * The room texts and the wallpapers: all the room details page's first
 * view needs of the room rules.
 */
export const KEEP_ONE_ROOM = '房间至少保留一个';
export const ROOM_HAS_DEVICES = '房间里有设备，不能直接删除';
export const ROOM_HAS_SCENES = '房间里有场景，不能直接删除';
export const DELETE_FAILED = '删除失败，请稍后重试';
export const DUPLICATE_NAME = '与已有名称重复';
export const SENSITIVE_NAME = '名称不可包含敏感词';
export const NETWORK_UNAVAILABLE = '网络不可用，请检查网络';
export const NETWORK_TIMEOUT = '网络超时';
export const OPERATION_FAILED = '操作失败，请稍后重试';
export const SAVE_FAILED = '保存失败，请稍后重试';
/** The edit mode's label: no room may take it. */
export const SELECT_ALL = '全选';

export const WALLPAPER_COUNT = 6;

/** The marked wallpaper of a picName ("" is 0); null for one outside 0 to 5, which marks none. */
export function wallpaperIndex(picName: string): number | null {
  const text = picName === '' ? '0' : picName;
  if (!/^\d+$/.test(text)) return null;
  const index = Number.parseInt(text, 10);
  return index < WALLPAPER_COUNT ? index : null;
}
