import { Logger, type AnalyticsClient, type AnalyticsParameters } from '@halmorin/platform';
import { mapText } from '../data/log_text';

const loggerName = 'AnalyticsRepository';

/** The lines this layer writes. */
export type AnalyticsLogger = Pick<Logger, 'finest' | 'fine' | 'severe'>;

/** What analytics reads of the remote configuration (the app's `RemoteConfig` is one). */
export interface AnalyticsRemoteValues {
  /** The A/B test group; "" for none. */
  readonly abTest: string;
  /** The readable name of an id, else the id itself; "" for an empty id. */
  readableIdOf(id: string | null | undefined): string;
}

/** The app's access to the analytics service. */
export class AnalyticsWrapper {
  constructor(
    readonly client: AnalyticsClient,
    private readonly logger: AnalyticsLogger,
    private readonly abTest: () => string,
  ) {}

  /** The wrapper over the app's analytics client and the given remote values. */
  static over(remote: AnalyticsRemoteValues, client: AnalyticsClient): AnalyticsWrapper {
    return new AnalyticsWrapper(client, Logger(loggerName), () => remote.abTest);
  }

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
    readonly wrapper: AnalyticsWrapper,
    private readonly toReadableId: (id: string) => string,
    private readonly logger: AnalyticsLogger = Logger(loggerName),
  ) {}

  /** The repository over the app's analytics client, with the remote configuration's readable names. */
  static over(remote: AnalyticsRemoteValues, client: AnalyticsClient): AnalyticsRepository {
    return new AnalyticsRepository(AnalyticsWrapper.over(remote, client), (id) => remote.readableIdOf(id));
  }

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
