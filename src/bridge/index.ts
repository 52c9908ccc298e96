export * from './contract';
export * from './enums';
export * from './events';
export * from './storage';
export * from './track';
export * from './types';
export * from './wrappers';
