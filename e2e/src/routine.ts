import type { Page } from '@playwright/test';
import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { bearerApi } from './bearer_api';

// The routine as journeys set it up (through the stand-in's API) and read
// its reminders (from the web build's notifications hook).

/** A routine entry as the stand-in answers it. */
export interface RoutineEntryJson {
  id: string;
  practice: { id: string };
  settings: { time: string; requires_notification: boolean };
}

/** A daily reminder as the notifications hook reports it. */
export interface HookReminder {
  id: string;
  time: { hour: number; minute: number };
  title: string;
  location: string;
}

/** Puts a practice into the account's routine at a time ("HH:MM"), with its reminder on; answers its entry. */
export async function addToRoutine(
  standIn: StandInControl,
  token: string,
  practiceId: string,
  time: string,
): Promise<RoutineEntryJson> {
  const list = (await bearerApi(standIn, token, 'POST', `/users/routines/practices/${practiceId}`)) as RoutineEntryJson[];
  const entry = list.find((candidate) => candidate.practice.id === practiceId)!;
  await bearerApi(standIn, token, 'PUT', `/users/routines/${entry.id}/settings`, { time, requires_notification: true });
  return entry;
}

/** The address of the settings screen of a routine entry (`id`) of a practice, at a time with its reminder on. */
export const routineSettingsPath = (entry: { id: string; practiceId: string; name: string }, time: string) =>
  `/protocols/all-protocols/practice-info/${entry.practiceId}/settings?practice_name=${encodeURIComponent(entry.name)}` +
  `&practice_time=${time}&is_practice_notification_enabled=true&routine_id=${entry.id}`;

/** The daily reminders set on the page (none before the hook is there). */
export function reminders(page: Page): Promise<HookReminder[]> {
  return page.evaluate(async () => {
    const hook = (window as unknown as { __halmorinNotifications?: { reminders(): Promise<HookReminder[]> } })
      .__halmorinNotifications;
    return hook ? [...(await hook.reminders())] : [];
  });
}

/** The times ("HH:MM", in order) of the daily reminders set on the page. */
export async function reminderTimes(page: Page): Promise<string[]> {
  return (await reminders(page))
    .map(({ time }) => `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`)
    .sort();
}
