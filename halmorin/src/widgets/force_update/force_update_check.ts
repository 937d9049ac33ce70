// The compatibility check behind the force-update guard: at start the stored
// result (for this version or a later one) is applied, then the check runs
// at once, every 300 seconds, and whenever newly fetched remote values are
// activated. Each check's result is stored and applied.
import { Logger, stackTraceOf, type PackageInfo, type PackageInfoSource } from '@halmorin/platform';
import type { RemoteConfig } from '../../app/remote_config/remote_config';
import { SemanticVersion } from '../../app/remote_config/semantic_version';
import { ForceUpdateResult } from '../../data/force_update_result';
import type { SharedPreferencesApi } from '../../data/shared_preferences_api';

export const forceUpdateCheckPeriodMillis = 300_000;

/** What the guard draws: `needsUpdate` unset until a result was applied. */
export interface ForceUpdateState {
  readonly needsUpdate: boolean | undefined;
  readonly message: string | undefined;
}

export interface ForceUpdateCheckOptions {
  readonly preferences: Pick<
    SharedPreferencesApi,
    'readMostRecentResult' | 'writeForceUpdateResult' | 'deleteForceUpdateResult'
  >;
  readonly remoteConfig: Pick<RemoteConfig, 'compatibilityConfig' | 'hasRemoteValues' | 'onActivated'>;
  readonly packageInfo: PackageInfoSource;
  /** The app's display language now ("en", "de"). */
  readonly languageCode: () => string;
  readonly onChange: (state: ForceUpdateState) => void;
  readonly periodMillis?: number;
}

/** The version the check compares: the version text, ".", the build number ("1.4.0" and "27": "1.4.0.27"). */
export function runningVersionText(info: PackageInfo): string {
  return info.buildNumber === '' ? info.version : `${info.version}.${info.buildNumber}`;
}

export class ForceUpdateCheck {
  private readonly logger = Logger('ForceUpdateGuard');
  private state: ForceUpdateState = { needsUpdate: undefined, message: undefined };
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private closed = false;

  constructor(private readonly options: ForceUpdateCheckOptions) {}

  get current(): ForceUpdateState {
    return this.state;
  }

  /**
   * Restores the stored result, then runs the first check and starts the
   * periodic one: the stored result is always applied before any check's.
   */
  async start(): Promise<void> {
    await this.restore();
    if (this.closed) return;
    this.stopListening = this.options.remoteConfig.onActivated(() => void this.check());
    this.timer = setInterval(() => void this.check(), this.options.periodMillis ?? forceUpdateCheckPeriodMillis);
    await this.check();
  }

  /**
   * One check against the remote minimum version; its result is stored and
   * applied. Only remote values decide: while none were fetched in this run
   * (offline, or the source is slow) the built-in defaults leave the stored
   * result and the page as they are. A failure changes nothing.
   */
  async check(): Promise<void> {
    this.logger.info('Looking for updates...');
    try {
      if (!this.options.remoteConfig.hasRemoteValues) {
        this.logger.info('No remote configuration fetched yet; the stored result stands');
        return;
      }
      const info = await this.options.packageInfo.read();
      const config = this.options.remoteConfig.compatibilityConfig;
      const needsUpdate = config.isUpdatedRequired(runningVersionText(info));
      const version = SemanticVersion.parse(info.version);
      const message = config.translatedMessage?.[this.options.languageCode()];
      await this.options.preferences.writeForceUpdateResult(new ForceUpdateResult(version, needsUpdate, message));
      this.apply(needsUpdate, message);
    } catch (error) {
      this.logger.severe('Failed to fetch updates info', error, stackTraceOf(error));
    }
  }

  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /**
   * Applies the stored result when it was taken for this version or a later
   * one (compared as it was stored: the version without the build number).
   * A stored text that does not read is logged and deleted.
   */
  private async restore(): Promise<void> {
    let stored: ForceUpdateResult | undefined;
    try {
      stored = await this.options.preferences.readMostRecentResult();
    } catch (error) {
      this.logger.warning('The stored update result is unreadable; it is deleted', error);
      await this.options.preferences
        .deleteForceUpdateResult()
        .catch((failure: unknown) => this.logger.severe('Deleting the stored update result failed', failure));
      return;
    }
    if (stored === undefined) return;
    try {
      const running = SemanticVersion.parse((await this.options.packageInfo.read()).version);
      if (stored.versionAtTimeOfRequest.isLowerThan(running)) return;
    } catch (error) {
      this.logger.severe('Failed to fetch updates info', error, stackTraceOf(error));
      return;
    }
    this.apply(stored.needsUpdate, stored.message);
  }

  private apply(needsUpdate: boolean, message: string | undefined): void {
    if (this.closed) return;
    this.state = { needsUpdate, message };
    this.options.onChange(this.state);
  }
}
