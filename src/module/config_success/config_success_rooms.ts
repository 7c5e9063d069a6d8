/**
 * The current home's rooms, for the edit dialog's room picker. They come
 * after the device list, so their reading loads beside the first replies.
 */
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import { describeFailure, getRoomList, hideLoading, showLoading } from '../../platform_api';

/** The rooms, or null (logged) when the reply has none to show. */
export async function loadRooms(log: (msg: string) => void): Promise<RoomModelBean[] | null> {
  showLoading();
  const read = await getRoomList();
  hideLoading();
  if (!read.ok) {
    log(`getRoomList error:${describeFailure(read.failure)}`);
    return null;
  }
  const { r, rooms } = read.value;
  if (r === 87 || r === 88) {
    log(`getRoomList r:${r}`);
    return null;
  }
  if (r !== 200 || rooms.length === 0) return null;
  return rooms.flatMap((room) => (room.ok ? [room.value] : []));
}
