import { RecordingUrlLauncher } from './recording_url_launcher';
import type { UrlLauncher } from './url_launcher';

export interface PlatformUrlLauncherOptions {
  /**
   * Web form only: record what is opened instead of opening it, readable by
   * browser tests through window.__halmorinUrlLauncher. Only the end-to-end
   * test build turns it on.
   */
  readonly testHook?: boolean;
}

// Environments without a browser or an app around them (Node tools) only
// record. The app's builds take platform_url_launcher.native.ts (Android) or
// platform_url_launcher.web.ts (the browser).
export function createPlatformUrlLauncher(_options: PlatformUrlLauncherOptions = {}): UrlLauncher {
  return new RecordingUrlLauncher();
}
