import type { AppLifecycle } from './app_lifecycle';
import { InMemoryAppLifecycle } from './in_memory_app_lifecycle';

// Environments without an app around them (Node tools) stay resumed. The
// app's builds take platform_app_lifecycle.native.ts (Android) or
// platform_app_lifecycle.web.ts (the browser).
export function createPlatformAppLifecycle(): AppLifecycle {
  return new InMemoryAppLifecycle();
}
