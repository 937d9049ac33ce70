import type { Connectivity } from './connectivity';
import { InMemoryConnectivity } from './in_memory_connectivity';

// Environments without a network layer of their own (Node tools) count as
// online. The app's builds take platform_connectivity.native.ts (Android) or
// platform_connectivity.web.ts (the browser).
export function createPlatformConnectivity(): Connectivity {
  return new InMemoryConnectivity();
}
