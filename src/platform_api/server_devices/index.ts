// The device, group, room and scene paths, split by job.
export * from './counted_device';
export * from './device_changes';
export * from './device_lists';
export * from './device_moves';
export * from './groups';
export * from './often_use_scenes';
export * from './replies';
export * from './room_list';
export * from './rooms';
export * from './scene_runs';
export * from './scenes_by_room';
