/**
 * A study in the room sample home for the room devices and room scenes
 * pages, added on demand ("?samples=room_devices", the rooms panel's
 * button) so the room samples keep their counts: a device whose model's
 * card has a picture the development host serves, a device of a model
 * without a card, a way flagged 2 with a note name, a hidden model, and
 * both kinds of scenes.
 */
import { addRoomSamples, ROOM_SAMPLE_HOME_ID } from './room_samples';
import { device, serverWorld } from './server_world';
import { world } from './world';

export const STUDY_ROOM_ID = 2405;
export const AC_CARD_PICTURE = '/devhost/cards/ac.svg';

export function addRoomDeviceSamples(): void {
  addRoomSamples();
  const home = serverWorld.homes.find((h) => h.id === ROOM_SAMPLE_HOME_ID);
  if (!home || home.rooms.some((room) => room.roomId === STUDY_ROOM_ID)) return;
  const card = world.models['80101']?.card;
  if (card) card.powOnIconNew = AC_CARD_PICTURE;
  home.rooms.push({ roomId: STUDY_ROOM_ID, roomName: '书房', area: 10, picName: '5' });
  home.devices.push(
    device({ mac: 'B0F8930A0551', mid: '80101', name: '书房空调', catalog: 'ac', roomId: STUDY_ROOM_ID }),
    device({ mac: 'B0F8930A0552', mid: '89001', name: '无卡设备', roomId: STUDY_ROOM_ID }),
    device({
      mac: 'B0F8930A0553',
      mid: '80201',
      name: '一路灯',
      devNoteName: '台灯',
      isHidden: 2,
      roomId: STUDY_ROOM_ID,
    }),
    device({ mac: 'B0F8930A0554', mid: '9100', name: '隐藏设备', roomId: STUDY_ROOM_ID }),
  );
  home.scenes.push(
    { id: 3551, sceneName: '阅读', picName: '2', roomId: STUDY_ROOM_ID, interactive: false, opt: 0 },
    { id: 4551, sceneName: '离开关灯', picName: '6', roomId: STUDY_ROOM_ID, interactive: true, opt: 1 },
    { id: 4552, sceneName: '晚间', picName: '../x', roomId: STUDY_ROOM_ID, interactive: true, opt: 0 },
  );
}
