import { formatDatePattern } from '@halmorin/l10n';
import type { PhoneClockFormat } from '@halmorin/platform';
import { getCalendars } from 'expo-localization';

/** Whether the phone shows times on the 24-hour clock (the browser: its locale's custom). */
export function phoneUses24HourClock(): boolean {
  const setting = getCalendars()[0]?.uses24hourClock;
  if (typeof setting === 'boolean') return setting;
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === undefined ? true : cycle.startsWith('h2');
}

/** The AM and PM abbreviations of a language (that of the view's texts, `lt.localeName`). */
export function dayPeriodLabels(localeName: string): { am: string; pm: string } {
  return {
    am: formatDatePattern(new Date(2000, 0, 1, 9), 'a', localeName),
    pm: formatDatePattern(new Date(2000, 0, 1, 21), 'a', localeName),
  };
}

/** How the phone shows times now: its 12- or 24-hour clock and the AM and PM texts of a language (`lt.localeName`). */
export function phoneClockFormat(localeName: string): PhoneClockFormat {
  return { use24HourFormat: phoneUses24HourClock(), ...dayPeriodLabels(localeName) };
}
