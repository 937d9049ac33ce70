export {};
export * from './serialization';
