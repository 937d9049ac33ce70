import type { Routine } from '@halmorin/backend_api';
import { Equatable, Logger, TimeOfDay } from '@halmorin/platform';

const logger = Logger('Routines');

const morningStart = 5 * 60; // 05:00
const afternoonStart = 12 * 60; // 12:00
const eveningStart = 16 * 60 + 59; // 16:59

/** The part of the day a time falls in: 05:00–11:59 morning, 12:00–16:58 afternoon, the rest evening. */
export function partOfDay(time: TimeOfDay): 'morning' | 'afternoon' | 'evening' {
  const minutes = time.minutesOfDay;
  if (minutes >= morningStart && minutes < afternoonStart) return 'morning';
  if (minutes >= afternoonStart && minutes < eveningStart) return 'afternoon';
  return 'evening';
}

/** The user's routine, grouped by part of the day, each group in order of time from midnight. */
export class Routines extends Equatable {
  constructor(
    readonly morningRoutines: readonly Routine[] = [],
    readonly afternoonRoutines: readonly Routine[] = [],
    readonly eveningRoutines: readonly Routine[] = [],
  ) {
    super();
  }

  /**
   * Groups a flat list (which it does not change). An entry whose time is
   * not "HH:mm" is left out with a warning; the others are grouped.
   */
  static fromRoutineList(routines: readonly Routine[]): Routines {
    const timed: { routine: Routine; time: TimeOfDay }[] = [];
    for (const routine of routines) {
      const time = TimeOfDay.tryParse(routine.settings.time);
      if (time === undefined) {
        logger.warning(
          `Routine ${routine.id} is left out: its time "${routine.settings.time}" is not HH:mm.`,
        );
        continue;
      }
      timed.push({ routine, time });
    }
    timed.sort((a, b) => a.time.minutesOfDay - b.time.minutesOfDay);
    const groups = { morning: [] as Routine[], afternoon: [] as Routine[], evening: [] as Routine[] };
    for (const { routine, time } of timed) groups[partOfDay(time)].push(routine);
    return new Routines(groups.morning, groups.afternoon, groups.evening);
  }

  /** Every entry: morning, afternoon, evening. */
  get all(): readonly Routine[] {
    return [...this.morningRoutines, ...this.afternoonRoutines, ...this.eveningRoutines];
  }

  get isEmpty(): boolean {
    return this.all.length === 0;
  }

  protected get props(): readonly unknown[] {
    return [this.morningRoutines, this.afternoonRoutines, this.eveningRoutines];
  }

  protected override get typeName(): string {
    return 'Routines';
  }
}
