import type { IdentityService } from './identity';
import { InMemoryIdentityService } from './in_memory_identity_service';

export interface PlatformIdentityOptions {
  /** Web: the address of the sign-in page that the pop-up opens (the stand-in back end serves it). */
  readonly signInPageUrl: string;
  /** Android: the OAuth web client id that Google's ID tokens are issued for; none means no Google sign-in. */
  readonly googleWebClientId?: string;
  /** Android: the Apple Services ID and the redirect address registered with it; none means no Apple sign-in. */
  readonly appleClientId?: string;
  readonly appleRedirectUri?: string;
  /** Web: expose window.__halmorinIdentity for the browser journeys (test build only). */
  readonly testHook?: boolean;
}

// Environments without a browser or a device (Node tools) answer every
// sign-in as cancelled. The app's builds take platform_identity.native.ts
// (Android) or platform_identity.web.ts (the browser).
export function createPlatformIdentityService(_options: PlatformIdentityOptions): IdentityService {
  return new InMemoryIdentityService();
}
