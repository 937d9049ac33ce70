import { InMemorySecureStore } from './in_memory_secure_store';
import type { SecureStore } from './secure_store';

// Environments without a device store of their own (Node tools) keep secrets
// in memory. The app's builds take platform_secure_store.native.ts (Android)
// or platform_secure_store.web.ts (the browser).
export function createPlatformSecureStore(): SecureStore {
  return new InMemorySecureStore();
}
