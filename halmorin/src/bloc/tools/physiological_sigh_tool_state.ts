import { Equatable } from '@halmorin/platform';
import type { ApplicationException } from '../../common/application_exception';

/** The breath phase shown under the animation; `base` shows none. */
export enum BreathingState {
  base = 'base',
  inhale = 'inhale',
  inhale2 = 'inhale2',
  exhale = 'exhale',
}

interface StateFields {
  readonly breathingState: BreathingState;
  readonly remainingTime: string;
  readonly isFinishing: boolean;
}

/** The breathing exercise: its phase, the time left ("mm:ss") and whether its last second runs. */
export class PhysiologicalSighToolState extends Equatable implements StateFields {
  constructor(
    readonly breathingState: BreathingState = BreathingState.inhale,
    readonly remainingTime: string = '',
    readonly isFinishing: boolean = false,
  ) {
    super();
  }

  copyWith(changes: Partial<StateFields>): PhysiologicalSighToolState {
    return new PhysiologicalSighToolState(
      changes.breathingState ?? this.breathingState,
      changes.remainingTime ?? this.remainingTime,
      changes.isFinishing ?? this.isFinishing,
    );
  }

  protected get props(): readonly unknown[] {
    return [this.breathingState, this.remainingTime, this.isFinishing];
  }

  protected override get typeName(): string {
    return 'PhysiologicalSighToolState';
  }
}

/** An outcome of the exercise, emitted as a state with the fields of the moment. */
export abstract class PhysiologicalSighToolStateEvent extends PhysiologicalSighToolState {}

/** The practice completed; `isLoggedIn` tells whether a user was signed in. */
export class PhysiologicalSighCompleteEvent extends PhysiologicalSighToolStateEvent {
  constructor(
    fields: StateFields,
    readonly isLoggedIn: boolean,
  ) {
    super(fields.breathingState, fields.remainingTime, fields.isFinishing);
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, this.isLoggedIn];
  }

  protected override get typeName(): string {
    return 'PhysiologicalSighCompleteEvent';
  }
}

/** The final write failed with `exception`. */
export class PhysiologicalSighFailedEvent extends PhysiologicalSighToolStateEvent {
  constructor(
    fields: StateFields,
    readonly exception: ApplicationException,
  ) {
    super(fields.breathingState, fields.remainingTime, fields.isFinishing);
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, this.exception];
  }

  protected override get typeName(): string {
    return 'PhysiologicalSighFailedEvent';
  }
}
