/**
 * What the set-up page runs only on a tap or after the records came: the
 * rename, the move, the delete and the mesh check. It loads apart from the
 * list the first view draws.
 */
export { analysisMeshInfo, DeviceDeleter, DeviceNameEditor, SAVED_TEXT } from '../device_more';
export { DeviceMoveToRoomUtil, moveEntriesOf } from '../device_move_to_room';
export { mergeSpaces } from '../../utils/common_methods';
export { NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
export { showConfirmDialog } from '../../widget/confirm_dialog';
export { showInputDialog } from '../../widget/input_dialog';
export { BACK_IN_MODULE, DEFAULT_TITLE } from '../device_move_to_room';
export { editPlanOf, selectionEntriesOf } from './config_success_edit_rules';
