import type { SharedPreferencesApi } from '../../data/shared_preferences_api';

/** Whether the welcome screen was passed ("app_visited" in the preferences). */
export class WelcomeRepository {
  constructor(private readonly preferences: Pick<SharedPreferencesApi, 'writeHasVisited'>) {}

  /** Marks the welcome screen as passed (written once; later calls write nothing). */
  writeHasVisited(): Promise<void> {
    return this.preferences.writeHasVisited();
  }
}
