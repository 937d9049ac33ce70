import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { PlatformUrlLauncherOptions } from './platform_url_launcher';
import { checkLaunchAddress, type UrlLauncher } from './url_launcher';

/** The parts of expo-web-browser and React Native's Linking this form uses. */
export interface DeviceLaunchers {
  openBrowserAsync(url: string): Promise<{ type: string }>;
  openURL(url: string): Promise<unknown>;
  openSettings(): Promise<unknown>;
}

const deviceLaunchers: DeviceLaunchers = {
  openBrowserAsync: (url) => WebBrowser.openBrowserAsync(url),
  openURL: (url) => Linking.openURL(url),
  openSettings: () => Linking.openSettings(),
};

/**
 * Android: pages in a Custom Tab (expo-web-browser), mail and other links
 * through an intent (Linking, which rejects when no app takes it), and the
 * app's page of the system settings.
 */
export class DeviceUrlLauncher implements UrlLauncher {
  constructor(private readonly launchers: DeviceLaunchers = deviceLaunchers) {}

  async openInAppBrowser(url: string): Promise<boolean> {
    const result = await this.launchers.openBrowserAsync(checkLaunchAddress('in_app_browser', url));
    // "locked": another browser session of the app is still open.
    return result.type !== 'locked';
  }

  async openMailLink(url: string): Promise<boolean> {
    await this.launchers.openURL(checkLaunchAddress('mail', url));
    return true;
  }

  async openExternalUrl(url: string): Promise<boolean> {
    await this.launchers.openURL(checkLaunchAddress('external', url));
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    await this.launchers.openSettings();
    return true;
  }

  close(): void {}
}

export function createPlatformUrlLauncher(_options: PlatformUrlLauncherOptions = {}): UrlLauncher {
  return new DeviceUrlLauncher();
}
