/**
 * What the set-up page runs only on a tap or after the records came: the
 * rename, the move, the delete and the mesh check. It loads apart from the
 * list the first view draws.
 */
export { DeviceDeleter } from '../device_more/device_deleter';
export { DeviceNameEditor, SAVED_TEXT } from '../device_more/device_name_editor';
export { analysisMeshInfo } from '../device_more/requests/device_model_requests';
export { DeviceMoveToRoomUtil } from '../device_move_to_room/device_move_to_room_util';
export { moveEntriesOf } from '../device_move_to_room/move_rules';
export { mergeSpaces } from '../../utils/common_methods';
export { showConfirmDialog } from '../../widget/confirm_dialog';
export { showInputDialog } from '../../widget/input_dialog';
