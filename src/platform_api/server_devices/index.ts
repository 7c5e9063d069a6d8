// The device, group, room and scene paths, split by job.
export * from './device_changes';
export * from './device_lists';
export * from './groups';
export * from './replies';
export * from './rooms';
export * from './scenes';
