// The one place that opens error dialogs, so that at most one is on screen
// at a time, whichever screen or holder failed. A dialog is a route
// ("error-dialog" with a fresh id) carrying its request; the manager is idle
// again as soon as that page leaves the tree, however it leaves.
import { Logger, usePageScope, useRouteState, useRouter, type Router } from '@halmorin/platform';
import { createContext, useContext, useEffect, type ReactElement } from 'react';

/** Builds the dialog; `close` closes its own page (with an optional result). */
export type DialogBuilder = (close: (result?: unknown) => void) => ReactElement;

/** What the "error-dialog" route carries beside its location. */
export class ErrorDialogRequest {
  constructor(
    readonly id: string,
    readonly build: DialogBuilder,
  ) {}
}

export class ErrorDialogManager {
  private readonly logger = Logger('ErrorDialogManager');
  private current: string | undefined;
  private sequence = 0;
  /** The failed states some view has answered already (shown, or left to the sign-out). */
  private readonly answered = new WeakSet<object>();

  /**
   * Marks a failed state as answered; true the first time only. A view that
   * first meets a failure that came before it was drawn answers it when no
   * view has, so a fast failure still gets its one dialog.
   */
  claimFailure(failure: object): boolean {
    if (this.answered.has(failure)) return false;
    this.answered.add(failure);
    return true;
  }

  /** Whether a dialog is shown now. */
  get isShowing(): boolean {
    return this.current !== undefined;
  }

  /** Whether `id` is the dialog shown now. */
  isCurrent(id: string): boolean {
    return this.current === id;
  }

  /**
   * Opens the dialog as the route "error-dialog" unless one is shown: then
   * the request is dropped and completes at once with nothing. Completes with
   * the dialog's result when it closes, with nothing when its page goes any
   * other way or cannot be opened.
   */
  async showErrorDialogUnique<R = unknown>(dialog: DialogBuilder, router: Router): Promise<R | undefined> {
    if (this.current !== undefined) return undefined;
    const id = this.freshId();
    this.current = id;
    try {
      return await router.pushNamed<R>('error-dialog', {
        pathParameters: { error_dialog_id: id },
        extra: new ErrorDialogRequest(id, dialog),
      });
    } catch (error) {
      this.logger.info('Failed to show error dialog.', error);
      return undefined;
    } finally {
      if (this.current === id) this.current = undefined;
    }
  }

  /** Forgets the current dialog. */
  resetDialog(): void {
    this.current = undefined;
  }

  private freshId(): string {
    this.sequence = (this.sequence + 1) % 1000;
    return String(Date.now() * 1000 + this.sequence);
  }
}

const ErrorDialogManagerContext = createContext<ErrorDialogManager | null>(null);

export const ErrorDialogManagerProvider = ErrorDialogManagerContext.Provider;

/** The app's error-dialog manager. */
export function useErrorDialogManager(): ErrorDialogManager {
  const manager = useContext(ErrorDialogManagerContext);
  if (!manager) throw new Error('useErrorDialogManager: no ErrorDialogManagerProvider above this view');
  return manager;
}

/**
 * The "error-dialog" route's view: the dialog of the current request. A
 * location brought back without one (a reload, the browser's forward
 * button) closes itself.
 */
export function ErrorDialogRoute(): ReactElement | null {
  const state = useRouteState();
  const scope = usePageScope();
  const router = useRouter();
  const manager = useErrorDialogManager();
  const request = state.extra instanceof ErrorDialogRequest ? state.extra : undefined;
  const live = request !== undefined && manager.isCurrent(request.id);
  const pageKey = scope?.pageKey ?? state.pageKey;
  useEffect(() => {
    if (!live) router.closePage(pageKey);
  }, [live, router, pageKey]);
  if (!live) return null;
  return request.build((result) => {
    router.closePage(pageKey, result);
  });
}
