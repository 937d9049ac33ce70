import type { UserProgressStats } from '@halmorin/backend_api';
import { Logger } from '@halmorin/platform';
import { parseDayKey } from './progress_week';

const logger = Logger('ProgressDays');

/** One day's completions of one pillar. */
export interface ProgressDay {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly count: number;
}

/** The four pillars of the statistics, as the week's days in the back end's order. */
export interface PillarProgressDays {
  readonly sleep: readonly ProgressDay[];
  readonly physicalHealth: readonly ProgressDay[];
  readonly stress: readonly ProgressDay[];
  readonly productivity: readonly ProgressDay[];
}

function daysOf(pillar: string, map: Iterable<readonly [string, number]>): ProgressDay[] {
  const days: ProgressDay[] = [];
  for (const [key, count] of map) {
    const date = parseDayKey(key);
    if (date === undefined) {
      logger.warning(`The ${pillar} day key "${key}" is not a date; that day is left out.`);
      continue;
    }
    days.push({ date, count });
  }
  return days;
}

/** The statistics' days per pillar; a key that is not a date is left out with a warning. */
export function progressDaysOf(stats: UserProgressStats): PillarProgressDays {
  const byPillar = stats.completionByPillar;
  return {
    sleep: daysOf('sleep', byPillar.sleep),
    physicalHealth: daysOf('physical_health', byPillar.physicalHealth),
    stress: daysOf('stress', byPillar.stress),
    productivity: daysOf('productivity', byPillar.productivity),
  };
}
