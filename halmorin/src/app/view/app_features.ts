import { mediaPlayerFeature } from './features/media_player_feature';
import { practicesFeature } from './features/practices_feature';
import { toolsFeature } from './features/tools_feature';
import { progressFeature } from './progress_feature';
import { resourcesFeature } from './features/resources_feature';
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
  progressFeature,
  toolsFeature,
  mediaPlayerFeature,
  resourcesFeature,
];
