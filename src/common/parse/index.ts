export * from './json-reader';
export * from './tolerant';
export * from './parse-data';
export * from './record-value';
export * from './record';
