import type { AppLifecycle } from './app_lifecycle';
import { InMemoryAppLifecycle } from './in_memory_app_lifecycle';

// Environments without an app lifecycle (Node tools, Jest) stay resumed. The
// app's builds take platform_app_lifecycle.native.ts or .web.ts.
export function createPlatformAppLifecycle(): AppLifecycle {
  return new InMemoryAppLifecycle();
}
