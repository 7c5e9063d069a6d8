// The other app-server paths, split by the pages that read them.
export * from './consents';
export * from './feedback';
export * from './feedback_records';
export * from './hubs';
export * from './nickname';
export * from './products';
