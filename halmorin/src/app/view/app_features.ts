import { practicesFeature } from './features/practices_feature';
import { remindersFeature } from './features/reminders_feature';
import type { AppFeature } from './session_hooks';

/**
 * The features wired into the root, in order: practices, popular practices,
 * pillars, practice modules, routines, delete/update routine, progress,
 * notifications each add their `AppFeature` here.
 */
export const appFeatures: readonly AppFeature[] = [
  practicesFeature,
  remindersFeature(),
];
