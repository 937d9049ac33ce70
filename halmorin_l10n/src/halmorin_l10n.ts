import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';
import { developerLog } from '@halmorin/platform';
import { ensurePluralRules } from './l10n/plural_rules';
import { l10nSettings } from './l10n_settings';
import {
  OverTheAirTexts,
  type OverTheAirDependencies,
  type OverTheAirStartOptions,
} from './over_the_air/over_the_air_texts';

// Start-up of localisation: starts the over-the-air text client with its
// stored bundle and sets off the network update without waiting for it.
// Nothing here ever fails start-up.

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
  ) => Promise<void>;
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

export const HalmorinL10n = {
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
      await start(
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
      const client = OverTheAirTexts.instance;
      if (client === undefined) throw new Error('the over-the-air texts client did not start');
      client.update().then(
        (result) => developerLog(`${overTheAirServiceName} updated successfully: ${result.bundleVersion}`),
        (error: unknown) =>
          developerLog(`${overTheAirServiceName} initialization failed: ${errorText(error)}`),
      );
    } catch (error) {
      developerLog(`${overTheAirServiceName} initialization failed: ${errorText(error)}`);
    }
  },
};
