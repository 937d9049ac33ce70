import { ConnectivityBase, type Connectivity, type ConnectivityState } from './connectivity';

export interface OnlineEventsWindow {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Connectivity in the browser, from `navigator.onLine` and the window's
 * online and offline events. It sends no request of its own (NetInfo's web
 * form would probe the page's origin): offline means the browser has no
 * network, online means it has one of a kind it does not tell.
 */
export class BrowserConnectivity extends ConnectivityBase {
  private readonly window: OnlineEventsWindow;
  private readonly onOnline = () => this.report('other');
  private readonly onOffline = () => this.report('none');

  constructor(browserWindow?: OnlineEventsWindow) {
    super();
    this.window = browserWindow ?? window;
  }

  async current(): Promise<ConnectivityState> {
    return this.noteCurrent(this.window.navigator.onLine ? 'other' : 'none');
  }

  protected startListening(): void {
    this.window.addEventListener('online', this.onOnline);
    this.window.addEventListener('offline', this.onOffline);
  }

  protected stopListening(): void {
    this.window.removeEventListener('online', this.onOnline);
    this.window.removeEventListener('offline', this.onOffline);
  }
}

export function createPlatformConnectivity(): Connectivity {
  return new BrowserConnectivity();
}
