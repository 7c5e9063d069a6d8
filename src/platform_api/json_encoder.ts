// The envelope encoder lives with the other plain helpers so that records can use it too.
export * from '../utils/json_encoder';
