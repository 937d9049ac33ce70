/**
 * Cancels the requests it is given to. One token may serve several requests;
 * once cancelled it stays cancelled, and a request started with it later
 * fails at once with an error of kind cancel.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelled = false;
  private cancelReason: unknown;

  /** Cancels every request that carries this token. Later calls do nothing. */
  cancel(reason?: unknown): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.cancelReason = reason;
    this.controller.abort();
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** What `cancel` was called with. */
  get reason(): unknown {
    return this.cancelReason;
  }

  /** Aborted when the token is cancelled; handed to the transport. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }
}
