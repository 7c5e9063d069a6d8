export { FirmwareDisplayInformation } from './bean/firmware_display_information';
