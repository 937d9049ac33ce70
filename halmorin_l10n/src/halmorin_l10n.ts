import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';
import { developerLog } from '@halmorin/platform';
import { AppLocalizationDelegate } from './l10n/app_localization_delegate';
import { ensurePluralRules } from './l10n/plural_rules';
import { l10nSettings } from './l10n_settings';
import {
  OverTheAirTexts,
  type OverTheAirDependencies,
  type OverTheAirStartOptions,
  type OverTheAirTextsClient,
} from './over_the_air/over_the_air_texts';

// Start-up of localisation: starts the over-the-air text client with its
// stored bundle and sets off the network update without waiting for it.
// Nothing here ever fails start-up. Start-up makes one `HalmorinL10n` and
// keeps it with the app's services: it owns the client, and its delegate
// loads the texts of a locale with the client's texts in front.

/** The over-the-air service's name in the developer log. */
export const overTheAirServiceName = 'Over-the-air texts';

export interface HalmorinL10nInitOptions {
  /** Over-the-air settings; by default those of the build. */
  readonly projectId?: string;
  readonly sdkToken?: string;
  readonly bundleUrl?: string;
  /** Reads the installed app's version; by default from the platform's package information. */
  readonly readAppVersion?: () => Promise<string>;
  /** Starts the over-the-air client; by default `OverTheAirTexts.start`. */
  readonly startClient?: (
    options: OverTheAirStartOptions,
    dependencies?: OverTheAirDependencies,
  ) => Promise<OverTheAirTextsClient>;
  readonly dependencies?: OverTheAirDependencies;
}

/** The installed app's version: the native package's on Android, the app configuration's on the web. */
export async function readInstalledAppVersion(): Promise<string> {
  const version = nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!version) throw new Error('the installed app version is unknown');
  return version;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class HalmorinL10n {
  private client: OverTheAirTextsClient | undefined;

  /** Loads the texts of a locale, the over-the-air ones in front once the client has started. */
  readonly delegate = new AppLocalizationDelegate(() => this.client);

  /** The started over-the-air client; undefined until a start has completed, and after a failed one. */
  get overTheAirTexts(): OverTheAirTextsClient | undefined {
    return this.client;
  }

  /**
   * Starts the over-the-air texts: reads the app version, starts the client
   * (its own logging on exactly when `disableClientLogging` is false) and
   * waits until its stored bundle answers, then starts the update without
   * waiting. Each outcome is one developer-log line; the future never fails.
   * Plural rules are in place first: the stored bundle's texts are checked
   * by formatting them.
   */
  async init(disableClientLogging: boolean, options: HalmorinL10nInitOptions = {}): Promise<void> {
    try {
      await ensurePluralRules();
      const appVersion = await (options.readAppVersion ?? readInstalledAppVersion)();
      const start =
        options.startClient ?? ((startOptions, deps) => OverTheAirTexts.start(startOptions, deps));
      const client = await start(
        {
          projectId: options.projectId ?? l10nSettings.overTheAirProjectId,
          sdkToken: options.sdkToken ?? l10nSettings.overTheAirSdkToken,
          bundleUrl: options.bundleUrl ?? l10nSettings.overTheAirTextsUrl,
          preRelease: false,
          appVersion,
          loggingEnabled: !disableClientLogging,
        },
        options.dependencies,
      );
      this.client = client;
      client.update().then(
        (result) => developerLog(`${overTheAirServiceName} updated successfully: ${result.bundleVersion}`),
        (error: unknown) =>
          developerLog(`${overTheAirServiceName} initialization failed: ${errorText(error)}`),
      );
    } catch (error) {
      developerLog(`${overTheAirServiceName} initialization failed: ${errorText(error)}`);
    }
  }
}
