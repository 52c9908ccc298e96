export * from './editor';
export * from './material';
export * from './notice';
export * from './reply';
export * from './request';
export * from './types';
