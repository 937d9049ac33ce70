import { checkLaunchAddress, type UrlLauncher, type UrlLaunchRecord } from './url_launcher';

/** What the web page exposes for browser tests to read (window.__halmorinUrlLauncher). */
export interface UrlLauncherProbe {
  records(): readonly UrlLaunchRecord[];
  clear(): void;
}

export const urlLauncherProbeName = '__halmorinUrlLauncher';

/** A launcher that opens nothing and keeps what it was asked to open: for tests and tools. */
export class RecordingUrlLauncher implements UrlLauncher, UrlLauncherProbe {
  private readonly kept: UrlLaunchRecord[] = [];

  async openInAppBrowser(url: string): Promise<boolean> {
    this.kept.push({ kind: 'in_app_browser', url: checkLaunchAddress('in_app_browser', url) });
    return true;
  }

  async openMailLink(url: string): Promise<boolean> {
    this.kept.push({ kind: 'mail', url: checkLaunchAddress('mail', url) });
    return true;
  }

  async openExternalUrl(url: string): Promise<boolean> {
    this.kept.push({ kind: 'external', url: checkLaunchAddress('external', url) });
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.kept.push({ kind: 'app_settings', url: null });
    return true;
  }

  records(): readonly UrlLaunchRecord[] {
    return [...this.kept];
  }

  clear(): void {
    this.kept.length = 0;
  }

  close(): void {}
}
