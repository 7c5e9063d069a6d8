import { FAMILY_ENGINE_UPDATE, homeBroadcastTopic, sendBroadcast } from '../../platform_api';

/** The room change notice the home's devices and the host's pages listen for. */
export function sendRoomChangeNotice(homeId: number): void {
  void sendBroadcast(homeBroadcastTopic(homeId), { type: 1, action: 0, t: FAMILY_ENGINE_UPDATE });
}
