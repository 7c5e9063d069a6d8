export { DeviceDeleter, type DeleteProgress } from './device_deleter';
export { DeviceNameEditor, SAVED_TEXT } from './device_name_editor';
export { analysisMeshInfo } from './requests/device_model_requests';
