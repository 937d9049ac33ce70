import {
  BlocObserver,
  developerLog,
  maskSecretsInText,
  type BlocBase,
  type Change,
} from '@halmorin/platform';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Writes every state change and every error of the state holders it observes
 * (start-up makes one, handed down in `AppServices`) to the developer log
 * (never to the crash-report service). Text forms of states should hide
 * their secrets themselves; the lines are masked once more so that a
 * bearer token or a password never reaches the log.
 */
export class AppBlocObserver extends BlocObserver {
  constructor(private readonly write: (line: string) => void = developerLog) {
    super();
  }

  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    super.onChange(bloc, change);
    this.write(maskSecretsInText(`onChange(${bloc.blocName}, ${change.toString()})`));
  }

  override onError(bloc: BlocBase<unknown>, error: unknown, stackTrace: string): void {
    this.write(maskSecretsInText(`onError(${bloc.blocName}, ${errorText(error)}, ${stackTrace})`));
    super.onError(bloc, error, stackTrace);
  }
}
