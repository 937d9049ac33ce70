import { defaultAnalyticsClient, type AnalyticsClient, type AnalyticsParameters } from '@halmorin/platform';
import { appLogger, type AppLogger } from '../app/configuration/app_logger';
import { RemoteConfig } from '../app/remote_config/remote_config';
import { mapText } from '../data/log_text';

const loggerName = 'AnalyticsRepository';

/** The readable form of an id: its name in "readableParamIds", else the id itself; "" for an empty id. */
export function readableId(id: string | undefined | null): string {
  return RemoteConfig.readableIdOf(id);
}

/** The app's access to the analytics service. */
export class AnalyticsWrapper {
  constructor(
    readonly client: AnalyticsClient = defaultAnalyticsClient(),
    private readonly logger: AppLogger = appLogger(loggerName),
    private readonly abTest: () => string = () => RemoteConfig.abTest,
  ) {}

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.client.logEvent(name, parameters);
  }

  /** Sets the user property "ab_test" to the remote "abTest" text; an empty text sets nothing. */
  async setAbTestUserProp(): Promise<void> {
    const value = this.abTest();
    if (value === '') {
      this.logger.fine('AnalyticsWrapper setAbTestProp: no abTest');
      return;
    }
    this.logger.finest(`AnalyticsWrapper setAbTestProp: ${value}`);
    await this.client.setUserProperty('ab_test', value);
  }
}

/** A media type as the player pages hand it over ("video" or "audio"). */
export interface NamedMediaType {
  readonly name: string;
}

/** The app's four analytics events. None of them ever fails for its caller. */
export class AnalyticsRepository {
  constructor(
    readonly wrapper: AnalyticsWrapper = new AnalyticsWrapper(),
    private readonly toReadableId: (id: string) => string = readableId,
    private readonly logger: AppLogger = appLogger(loggerName),
  ) {}

  logPracticeStartedEvent(id: string): Promise<void> {
    return this.logEvent('practice_started', { practice_id: this.toReadableId(id) });
  }

  logPracticeCompletedEvent(id: string): Promise<void> {
    return this.logEvent('practice_completed', { practice_id: this.toReadableId(id) });
  }

  logVideoStartedEvent(
    mediaType: NamedMediaType,
    videoId: string,
    videoTitle: string,
    options: { playlistId?: string } = {},
  ): Promise<void> {
    return this.logEvent(
      'video_started',
      videoParameters(mediaType, videoId, videoTitle, options.playlistId),
    );
  }

  logVideoFinishedEvent(
    mediaType: NamedMediaType,
    videoId: string,
    videoTitle: string,
    options: { playlistId?: string } = {},
  ): Promise<void> {
    return this.logEvent(
      'video_finished',
      videoParameters(mediaType, videoId, videoTitle, options.playlistId),
    );
  }

  private async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    try {
      await this.wrapper.logEvent(name, parameters);
      this.logger.finest(`Logged event successfully: ${name}, params: ${mapText(parameters)}`);
    } catch (error) {
      this.logger.severe(
        `Error logging analytics event ${name} params: ${mapText(parameters)}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
}

function videoParameters(
  mediaType: NamedMediaType,
  videoId: string,
  videoTitle: string,
  playlistId: string | undefined,
): Record<string, string> {
  return {
    media_type: mediaType.name,
    video_id: videoId,
    ...(playlistId === undefined ? {} : { playlist_id: playlistId }),
    video_title: videoTitle,
  };
}
