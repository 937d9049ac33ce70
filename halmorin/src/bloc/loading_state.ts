import { Equatable } from '@halmorin/platform';
import type { ApplicationException } from '../common/application_exception';

/** The four states of an action holder over data of type T. */
export abstract class LoadingState<T> extends Equatable {
  /** The data the state holds: none before any action, the previous data during and after a failed one. */
  abstract readonly data: T | undefined;
}

/** No action has run yet. All initial states are equal. */
export class LoadingInitial<T> extends LoadingState<T> {
  get data(): T | undefined {
    return undefined;
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  protected override get typeName(): string {
    return 'LoadingInitial';
  }
}

/** An action runs; the data held before it started stays available. */
export class LoadingProgress<T> extends LoadingState<T> {
  constructor(readonly data: T | undefined = undefined) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.data];
  }

  protected override get typeName(): string {
    return 'LoadingProgress';
  }
}

/** The last action succeeded with `data`. */
export class LoadingSuccess<T> extends LoadingState<T> {
  constructor(readonly data: T) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.data];
  }

  protected override get typeName(): string {
    return 'LoadingSuccess';
  }
}

/** The last action failed with `exception`; the data held before it stays available. */
export class LoadingError<T> extends LoadingState<T> {
  constructor(
    readonly exception: ApplicationException,
    readonly data: T | undefined = undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.exception, this.data];
  }

  protected override get typeName(): string {
    return 'LoadingError';
  }
}
