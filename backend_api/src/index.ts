/**
 * Gathers the package's folders and `BackendApi` into one import point.
 */
export {};
export * from './serialization';
export * from './http';
export * from './auth';
export * from './model';
export * from './api';
export { BackendApi } from './backend_api';
