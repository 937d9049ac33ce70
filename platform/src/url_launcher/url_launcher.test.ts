/*
 * Runs the device, browser and recording launchers against fakes, so nothing is really opened. A
 * shared table first shows that all three refuse the same addresses, because each passes the
 * address through checkLaunchAddress before opening or recording it. The later groups check what
 * differs: which platform call receives the address, what the promise resolves to, and how the
 * test hook is put on its host object and taken off again.
 */
import { DeviceUrlLauncher, type DeviceLaunchers } from './platform_url_launcher.native';
import {
  BrowserUrlLauncher,
  createPlatformUrlLauncher,
  TestHookUrlLauncher,
} from './platform_url_launcher.web';
import { RecordingUrlLauncher, type UrlLauncherProbe } from './recording_url_launcher';
import { UrlLauncherError, type UrlLauncher } from './url_launcher';

/**
 * The blanks are percent-encoded because a literal one would make checkLaunchAddress refuse the
 * whole link.
 */
const mail = 'mailto:support@halmorin.com?subject=Help%20me&body=Hi%20there';

/**
 * The return type keeps each launcher function usable as a jest.Mock, so one object can be handed
 * to the launcher and then asked for its calls. The browser result only has to differ from
 * "locked" for openInAppBrowser to resolve true.
 */
function fakeDevice(): DeviceLaunchers & { [K in keyof DeviceLaunchers]: jest.Mock } {
  return {
    openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
    openURL: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
  };
}

function fakeWindow() {
  return { open: jest.fn(), location: { assign: jest.fn() } };
}

// The table holds factories rather than launchers, so each case starts with a new launcher and new
// fakes.
describe.each<[string, () => UrlLauncher]>([
  ['DeviceUrlLauncher', () => new DeviceUrlLauncher(fakeDevice())],
  ['BrowserUrlLauncher', () => new BrowserUrlLauncher(fakeWindow())],
  ['RecordingUrlLauncher', () => new RecordingUrlLauncher()],
])('%s refuses addresses that are not of the kind asked for', (_name, create) => {
  it.each<[keyof UrlLauncher, string]>([
    ['openInAppBrowser', ''],
    ['openInAppBrowser', '/relative/page'],
    ['openInAppBrowser', 'javascript:alert(1)'],
    ['openInAppBrowser', 'data:text/html,<script>alert(1)</script>'],
    ['openInAppBrowser', 'file:///etc/passwd'],
    ['openInAppBrowser', 'https://'],
    ['openInAppBrowser', 'https://halmorin.com/a b'],
    ['openInAppBrowser', ' javascript:alert(1)'],
    ['openInAppBrowser', mail],
    ['openMailLink', 'https://halmorin.com'],
    ['openMailLink', 'javascript:alert(1)'],
    ['openMailLink', 'mailto:'],
    ['openExternalUrl', 'javascript:alert(1)'],
    ['openExternalUrl', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('%s("%s")', async (method, url) => {
    const launcher = create() as unknown as Record<string, (url: string) => Promise<boolean>>;
    // The launcher methods are async, so the error thrown by the address check arrives as a
    // rejection, not as a throw from the call.
    await expect(launcher[method](url)).rejects.toBeInstanceOf(UrlLauncherError);
  });
});

describe('DeviceUrlLauncher', () => {
  it('opens pages in the in-app browser, links through the system and the settings page', async () => {
    const device = fakeDevice();
    const launcher = new DeviceUrlLauncher(device);
    expect(await launcher.openInAppBrowser('https://halmorin.com/de/privacy')).toBe(true);
    expect(await launcher.openInAppBrowser('HTTP://127.0.0.1:8787/legal?lang=de#top')).toBe(true);
    expect(await launcher.openMailLink(mail)).toBe(true);
    expect(await launcher.openExternalUrl('market://details?id=com.halmorin.app')).toBe(true);
    expect(await launcher.openAppSettings()).toBe(true);
    expect(device.openBrowserAsync).toHaveBeenCalledWith('https://halmorin.com/de/privacy');
    // The scheme is lower-cased only for the comparison; the address itself is handed on as it
    // came, capitals included.
    expect(device.openBrowserAsync).toHaveBeenCalledWith('HTTP://127.0.0.1:8787/legal?lang=de#top');
    expect(device.openURL.mock.calls).toEqual([[mail], ['market://details?id=com.halmorin.app']]);
    expect(device.openSettings).toHaveBeenCalledTimes(1);
  });

  it('passes on the failure when no app takes a mail link', async () => {
    const device = fakeDevice();
    // openMailLink awaits openURL before it returns true, so this rejection reaches the caller
    // unchanged, not wrapped in a UrlLauncherError.
    device.openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(new DeviceUrlLauncher(device).openMailLink(mail)).rejects.toThrow('Could not open URL');
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens web addresses in a new tab without a handle back, mail through the location', async () => {
    const browser = fakeWindow();
    const launcher = new BrowserUrlLauncher(browser);
    expect(await launcher.openInAppBrowser('https://halmorin.com/terms')).toBe(true);
    expect(await launcher.openExternalUrl('https://play.google.com/store/apps/details?id=x')).toBe(true);
    expect(await launcher.openMailLink(mail)).toBe(true);
    expect(browser.open.mock.calls).toEqual([
      ['https://halmorin.com/terms', '_blank', 'noopener,noreferrer'],
      ['https://play.google.com/store/apps/details?id=x', '_blank', 'noopener,noreferrer'],
    ]);
    expect(browser.location.assign).toHaveBeenCalledWith(mail);
  });

  it('fails a store app link (so the caller can fall back to the web page) and opens no app settings', async () => {
    const browser = fakeWindow();
    const launcher = new BrowserUrlLauncher(browser);
    // A market: address passes checkLaunchAddress as external and is then refused by the browser
    // launcher's own http(s) test, before any tab is opened.
    await expect(launcher.openExternalUrl('market://details?id=com.halmorin.app')).rejects.toThrow(UrlLauncherError);
    expect(await launcher.openAppSettings()).toBe(false);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('the test hook', () => {
  // Looks the probe up on the host at every call, because close removes the property and a
  // reference kept from earlier would not show that.
  const probeOf = (host: Record<string, unknown>) =>
    host.__halmorinUrlLauncher as UrlLauncherProbe | undefined;

  it('records instead of opening, readable on the page until the launcher closes', async () => {
    const host: Record<string, unknown> = {};
    const launcher = new TestHookUrlLauncher(host);
    await launcher.openInAppBrowser('https://halmorin.com/privacy');
    await launcher.openMailLink(mail);
    await launcher.openAppSettings();
    expect(probeOf(host)?.records()).toEqual([
      { kind: 'in_app_browser', url: 'https://halmorin.com/privacy' },
      { kind: 'mail', url: mail },
      { kind: 'app_settings', url: null },
    ]);
    // The probe forwards to the launcher that installed it, so clearing through the page empties
    // the launcher's own records.
    probeOf(host)?.clear();
    expect(launcher.records()).toEqual([]);
    launcher.close();
    expect(probeOf(host)).toBeUndefined();
  });

  it('is not installed unless asked for', () => {
    const launcher = createPlatformUrlLauncher();
    expect(launcher).toBeInstanceOf(BrowserUrlLauncher);
    // Holds only while no other test here leaves a hook on globalThis, which is why the hook tests
    // pass a host object of their own.
    expect(probeOf(globalThis as unknown as Record<string, unknown>)).toBeUndefined();
  });

  it("a closed launcher leaves a newer launcher's hook in place", () => {
    const host: Record<string, unknown> = {};
    const first = new TestHookUrlLauncher(host);
    const second = new TestHookUrlLauncher(host);
    // The second launcher has replaced the first one's probe on the host. close deletes the
    // property only if it still holds the launcher's own probe, so this call changes nothing.
    first.close();
    expect(probeOf(host)).toBeDefined();
    second.close();
    expect(probeOf(host)).toBeUndefined();
  });
});
