/** What the app opens outside its own screens. */
export interface UrlLauncher {
  /**
   * Opens an http(s) address in an in-app browser tab (a Custom Tab on
   * Android, a new tab in the browser). Resolves whether a tab opened.
   */
  openInAppBrowser(url: string): Promise<boolean>;
  /**
   * Hands a `mailto:` link to the mail app. Resolves true once handed over;
   * rejects when the platform fails to hand it to any app.
   */
  openMailLink(url: string): Promise<boolean>;
  /** Opens an address with the platform's default handler (the store app for a market: link). */
  openExternalUrl(url: string): Promise<boolean>;
  /** Opens the app's own page in the system settings; resolves false where there is none. */
  openAppSettings(): Promise<boolean>;
  /** Releases what the launcher installed (the web form's test hook). */
  close(): void;
}

export type UrlLaunchKind = 'in_app_browser' | 'mail' | 'external' | 'app_settings';

/** One thing a recording launcher was asked to open (the app settings have no address). */
export interface UrlLaunchRecord {
  readonly kind: UrlLaunchKind;
  readonly url: string | null;
}

/** An address that the launcher does not open in the way asked for. */
export class UrlLauncherError extends Error {
  override readonly name = 'UrlLauncherError';
}

const schemesByKind: Record<Exclude<UrlLaunchKind, 'app_settings'>, readonly string[]> = {
  in_app_browser: ['http:', 'https:'],
  mail: ['mailto:'],
  external: ['http:', 'https:', 'market:'],
};

/**
 * Checks that an address is well formed and of a scheme this way of opening
 * takes, so an address from outside (remote configuration) can never run
 * script (`javascript:`), open local files or reach another app's scheme.
 * Read by hand: React Native's URL class does not parse addresses.
 */
export function checkLaunchAddress(kind: Exclude<UrlLaunchKind, 'app_settings'>, url: string): string {
  const match = /^([a-z][a-z\d+.-]*):(.*)$/is.exec(url);
  // Blanks and control characters have no place in an address: they are sent percent-encoded.
  if (!match || hasBlankOrControl(url)) {
    throw new UrlLauncherError(`Not an address that can be opened: "${url.slice(0, 200)}"`);
  }
  const scheme = `${match[1].toLowerCase()}:`;
  const rest = match[2];
  if (!schemesByKind[kind].includes(scheme)) {
    throw new UrlLauncherError(`A ${scheme} address is not opened as ${kind.replace('_', ' ')}`);
  }
  const wellFormed =
    scheme === 'mailto:' ? /^[^?#]*@/.test(rest) : /^\/\/[^/?#@]+/.test(rest) || scheme === 'market:';
  if (!wellFormed) throw new UrlLauncherError(`Not a complete ${scheme} address: "${url.slice(0, 200)}"`);
  return url;
}

function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || /\s/.test(text[i])) return true;
  }
  return false;
}
