import NetInfo, {
  type NetInfoConfiguration,
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';
import { ConnectivityBase, type Connectivity, type ConnectivityState } from './connectivity';

/** The part of NetInfo this form uses. */
export interface NetInfoLike {
  configure(configuration: Partial<NetInfoConfiguration>): void;
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): NetInfoSubscription;
}

/**
 * NetInfo's settings here. Its own reachability check would send requests to
 * an outside address (a Google endpoint by default) whenever the network
 * changes; it is off, so connectivity is what Android itself reports and the
 * app never contacts an address of its own choosing for it.
 */
export const netInfoConfiguration: Partial<NetInfoConfiguration> = {
  reachabilityShouldRun: () => false,
  useNativeReachability: true,
  shouldFetchWiFiSSID: false,
};

/**
 * Connectivity on Android, from NetInfo. NetInfo's configuration is process
 * wide and configuring it again drops the listeners added before: the app
 * creates one of these for its whole run.
 */
export class NetInfoConnectivity extends ConnectivityBase {
  private subscription: NetInfoSubscription | undefined;

  constructor(private readonly netInfo: NetInfoLike = NetInfo) {
    super();
    netInfo.configure(netInfoConfiguration);
  }

  async current(): Promise<ConnectivityState> {
    return this.noteCurrent(connectivityOf(await this.netInfo.fetch()));
  }

  protected startListening(): void {
    // NetInfo calls a new listener with the latest state at once; one that
    // repeats the last known state is dropped as no change.
    this.subscription = this.netInfo.addEventListener((state) => this.report(connectivityOf(state)));
  }

  protected stopListening(): void {
    this.subscription?.();
    this.subscription = undefined;
  }
}

const kinds: Partial<Record<string, ConnectivityState>> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
};

/** NetInfo's state as ours: not connected is none, whatever the interface. */
export function connectivityOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityState {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  return kinds[state.type] ?? 'other';
}

export function createPlatformConnectivity(): Connectivity {
  return new NetInfoConnectivity();
}
