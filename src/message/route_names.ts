// The paths of the message routes: the route table's rows and the names the pages are pushed under.
export const MSG_CENTER_PATH = '/msgcenter';
export const MSG_SYSTEM_AND_DEVICE_PATH = '/message/msg_system_and_device';
export const FAMILY_OPERATION_RECORD_PATH = '/message/family_operation_record';
