/**
 * The requests of the room details page's edits, the delete and the leave
 * event: none of them is part of the first view, so they load beside it.
 */
import { deleteRoom, isReportBuried, modifyRoom, refreshPageData, RefreshPageType } from '../../platform_api';
import { encodeJson } from '../../utils/json_encoder';
import { sendRoomChangeNotice } from './room_notice';
import { deleteFailureText, nameFailureText, roomInfoBackParams } from './room_rules';

export { deleteFailureText, deleteRoom, modifyRoom, nameFailureText };

/** What every page showing the home's rooms is told after a change. */
export function announceRoomChange(homeId: number): void {
  void refreshPageData(RefreshPageType.rooms);
  sendRoomChangeNotice(homeId);
}

export function reportRoomBack(area: number, roomName: string, picName: string): void {
  isReportBuried('roominfo_back', 'click', '', encodeJson(roomInfoBackParams(area, roomName, picName)));
}
