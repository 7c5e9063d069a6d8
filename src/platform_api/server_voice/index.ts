// The voice server's paths, split by job.
export * from './dialog';
export * from './history';
export * from './profile';
export * from './settings';
export * from './skills';
