// What the host keeps about the user, the homes, the devices and their models, by job.
export * from './app_control';
export * from './bound_accounts';
export * from './device_info_log';
export * from './device_records';
export * from './device_versions';
export * from './devices';
export * from './home_list';
export * from './home_place';
export * from './homes';
export * from './model_config';
export * from './models';
export * from './replace_candidates';
export * from './sign_in_state';
export * from './usage_events';
export * from './user';
export * from './user_fields';
