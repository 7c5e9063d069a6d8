/**
 * What the room management page and the new-room name sheet say to each
 * other. The sheet calls the page's callback with what was tapped and a
 * `callBack` through which the page reports the creation: 200 closes the
 * sheet, any other value ends its busy state and leaves it open.
 */
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';

export interface NewRoomSheetData {
  readonly btnTag: boolean;
  /** 1 for "确定", 0 for "取消". */
  readonly selectIndex: number;
  /** With "确定": the name, runs of white space made one blank. */
  readonly roomName?: string;
}

export type NewRoomCallBack = (r: number) => void;

export type NewRoomSheetCallback = (data: NewRoomSheetData, callBack: NewRoomCallBack) => void;

/**
 * Opens the new-room sheet over the page, the barrier not closing it. The
 * sheet belongs to the room moves and is not part of the module yet: until
 * it is, the button only logs.
 */
export function openNewRoomSheet(_context: BuildContext, _callback: NewRoomSheetCallback): void {
  debugPrint('新建房间: the new-room sheet is not available yet');
}
