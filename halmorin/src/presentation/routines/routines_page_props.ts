// The props of the routine screens, as their routes read them.
import type { TimeOfDay } from '@halmorin/platform';

/** A routine entry's settings ("practice-settings"). */
export interface PracticeSettingsPageProps {
  /** The entry's time when the screen was opened ("practice_time"). */
  readonly practiceTime: TimeOfDay;
  readonly reminderEnabled: boolean;
  readonly routineId: string;
  readonly practiceId: string;
}
