// The parts of @halmorin/platform the reminder bench uses, without the view
// modules (React Native does not load under Node).
export * from '../platform/src/logging/logger';
export * from '../platform/src/logging/level';
export * from '../platform/src/streams/stream_controller';
export * from '../platform/src/notifications/notifications';
export { InMemoryNotifications } from '../platform/src/notifications/in_memory_notifications';
export { InMemorySecureStore } from '../platform/src/secure_storage/in_memory_secure_store';
export * from '../platform/src/secure_storage/secure_store';
export { stackTraceOf } from '../platform/src/bloc/bloc_base';
export * from '../platform/src/equality/equatable';
export { createPlatformSecureStore } from '../platform/src/secure_storage/platform_secure_store';
