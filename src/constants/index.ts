export * from './enums';
export * from './notice';
export * from './tables';
