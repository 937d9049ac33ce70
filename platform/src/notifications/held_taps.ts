import { StreamController, type Stream } from '../streams/stream_controller';

/**
 * The stream of tapped reminder locations. A tap that comes while nobody
 * listens (the tap that started the app comes before the router listens) is
 * held and given to the next listener, in a later microtask.
 */
export class HeldTaps {
  private readonly controller = new StreamController<string>();
  private readonly held: string[] = [];
  readonly stream: Stream<string>;

  constructor() {
    this.stream = {
      listen: (onData, options) => {
        const subscription = this.controller.stream.listen(onData, options);
        if (this.held.length > 0) queueMicrotask(() => this.release());
        return subscription;
      },
    };
  }

  add(location: string): void {
    if (this.controller.isClosed) return;
    if (this.controller.hasListener) this.controller.add(location);
    else this.held.push(location);
  }

  close(): void {
    this.held.length = 0;
    this.controller.close();
  }

  private release(): void {
    if (this.controller.isClosed || !this.controller.hasListener) return;
    for (const location of this.held.splice(0)) this.controller.add(location);
  }
}
