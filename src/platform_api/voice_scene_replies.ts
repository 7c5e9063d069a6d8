/** The home's scenes by room as the voice assistant reads them: every scene record, strictly. */
import { RoomsScenesBean } from '../api/bean/scenes_bean';
import { decodeRecord, type Read } from './read';
import { getScenesInRoomsOfHomeV3 } from './server_devices';

/** A wrong type anywhere fails the whole reply (`invalid`); a code other than 200 is the caller's. */
export function decodeRoomsScenesBean(reply: string): Read<RoomsScenesBean> {
  return decodeRecord(reply, 'getScenesInRoomsOfHomeV3', (map) => RoomsScenesBean.fromJson(map));
}

/** Without the host's cache: the answer is about the scenes as they are now. */
export async function fetchRoomsScenesBean(homeId: number): Promise<Read<RoomsScenesBean>> {
  return decodeRoomsScenesBean(await getScenesInRoomsOfHomeV3(homeId, { useCache: false }));
}
