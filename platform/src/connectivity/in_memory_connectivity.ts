import { ConnectivityBase, type ConnectivityState } from './connectivity';

/** Connectivity that changes only when told to: for tests and tools. */
export class InMemoryConnectivity extends ConnectivityBase {
  constructor(private state: ConnectivityState = 'wifi') {
    super();
  }

  async current(): Promise<ConnectivityState> {
    return this.noteCurrent(this.state);
  }

  /** Moves the device to a state, as the platform would report it. */
  setState(state: ConnectivityState): void {
    this.state = state;
    this.report(state);
  }

  protected startListening(): void {}

  protected stopListening(): void {}
}
