export { DeviceMoveToRoomUtil } from './device_move_to_room_util';
export { BACK_IN_MODULE, BASE_MAC_LENGTH, DEFAULT_TITLE, moveEntriesOf } from './move_rules';
