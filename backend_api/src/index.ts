export {};
export * from './serialization';
export * from './http';
export * from './auth';
export * from './model';
