export * from './enums';
export * from './tables';
export * from './notice';
