/** The two duration texts of the message catalogue. */
export interface DurationTexts {
  /** "1h 5m" in English. */
  durationInHours(hours: number, minutes: number): string;
  /** "4:07" in English; the seconds come as two digits. */
  durationInMinutes(minutes: string, seconds: string): string;
}

/**
 * A playable item's duration: hours and minutes from one hour on, else
 * minutes and two-digit seconds. Whole seconds; a negative or missing
 * duration is shown as zero.
 */
export function formatDuration(durationInSeconds: number, texts: DurationTexts): string {
  const seconds =
    Number.isFinite(durationInSeconds) && durationInSeconds > 0 ? Math.floor(durationInSeconds) : 0;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60);
  if (hours > 0) return texts.durationInHours(hours, minutes - 60 * hours);
  return texts.durationInMinutes(String(minutes), String(seconds - 60 * minutes).padStart(2, '0'));
}
