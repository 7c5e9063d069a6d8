// What the host keeps about the user, the homes, the devices and their models, by job.
export * from './device_info_log';
export * from './device_records';
export * from './devices';
export * from './home_list';
export * from './homes';
export * from './models';
export * from './user';
