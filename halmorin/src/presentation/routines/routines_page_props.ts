// The props of the routine screens, as their routes read them.

/** A routine entry's settings ("practice-settings"). */
export interface PracticeSettingsPageProps {
  readonly practiceTime: string;
  readonly reminderEnabled: boolean;
  readonly routineId: string;
  readonly practiceId: string;
}
