import type { Routine } from '@halmorin/backend_api';
import { Equatable, Logger } from '@halmorin/platform';

const logger = Logger('Routines');

/** Minutes after midnight of an "HH:mm" time (24-hour clock), or none when it is not one. */
export function minutesOfDay(time: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (match === null) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

const morningStart = 5 * 60; // 05:00
const afternoonStart = 12 * 60; // 12:00
const eveningStart = 16 * 60 + 59; // 16:59

/** The part of the day a time falls in: 05:00–11:59 morning, 12:00–16:58 afternoon, the rest evening. */
export function partOfDay(minutes: number): 'morning' | 'afternoon' | 'evening' {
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
    const timed: { routine: Routine; minutes: number }[] = [];
    for (const routine of routines) {
      const minutes = minutesOfDay(routine.settings.time);
      if (minutes === undefined) {
        logger.warning(
          `Routine ${routine.id} is left out: its time "${routine.settings.time}" is not HH:mm.`,
        );
        continue;
      }
      timed.push({ routine, minutes });
    }
    timed.sort((a, b) => a.minutes - b.minutes);
    const groups = { morning: [] as Routine[], afternoon: [] as Routine[], evening: [] as Routine[] };
    for (const { routine, minutes } of timed) groups[partOfDay(minutes)].push(routine);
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
