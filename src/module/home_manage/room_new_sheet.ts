/**
 * What the room management page and the new-room name sheet say to each
 * other. The sheet calls the page's callback with what was tapped and a
 * `callBack` through which the page reports the creation: 200 closes the
 * sheet, any other value ends its busy state and leaves it open.
 */
export interface NewRoomSheetData {
  readonly btnTag: boolean;
  /** 1 for "确定", 0 for "取消". */
  readonly selectIndex: number;
  /** With "确定": the name, runs of white space made one blank. */
  readonly roomName?: string;
}

export type NewRoomCallBack = (r: number) => void;

export type NewRoomSheetCallback = (data: NewRoomSheetData, callBack: NewRoomCallBack) => void;
