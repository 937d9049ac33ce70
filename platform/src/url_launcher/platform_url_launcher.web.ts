import type { PlatformUrlLauncherOptions } from './platform_url_launcher';
import { RecordingUrlLauncher, urlLauncherProbeName, type UrlLauncherProbe } from './recording_url_launcher';
import { checkLaunchAddress, UrlLauncherError, type UrlLauncher } from './url_launcher';

export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/**
 * The browser: pages and other web addresses in a new tab that cannot reach
 * back into the app (noopener), mail links handed to the browser's mail
 * handler. A browser has no settings page of the app: that opens nothing and
 * resolves false. An address of another scheme (a store app's market: link)
 * cannot be opened here and fails, so a caller with a web fallback uses it.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly browserWindow: LauncherWindow = window) {}

  async openInAppBrowser(url: string): Promise<boolean> {
    return this.openTab(checkLaunchAddress('in_app_browser', url));
  }

  async openMailLink(url: string): Promise<boolean> {
    this.browserWindow.location.assign(checkLaunchAddress('mail', url));
    return true;
  }

  async openExternalUrl(url: string): Promise<boolean> {
    const address = checkLaunchAddress('external', url);
    if (!/^https?:/i.test(address)) {
      throw new UrlLauncherError(`The browser has no app for the address "${address.slice(0, 200)}"`);
    }
    return this.openTab(address);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  close(): void {}

  private openTab(url: string): boolean {
    // With noopener the browser gives no handle back, so no answer tells
    // whether a pop-up blocker stopped it.
    this.browserWindow.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/**
 * The test build's launcher: it opens nothing and records what it was asked
 * to open, readable by the browser journeys as window.__halmorinUrlLauncher
 * while the launcher is open.
 */
export class TestHookUrlLauncher extends RecordingUrlLauncher {
  private readonly probe: UrlLauncherProbe;

  constructor(
    private readonly host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {
    super();
    this.probe = { records: () => this.records(), clear: () => this.clear() };
    host[urlLauncherProbeName] = this.probe;
  }

  override close(): void {
    if (this.host[urlLauncherProbeName] === this.probe) delete this.host[urlLauncherProbeName];
  }
}

export function createPlatformUrlLauncher(options: PlatformUrlLauncherOptions = {}): UrlLauncher {
  return options.testHook ? new TestHookUrlLauncher() : new BrowserUrlLauncher();
}
