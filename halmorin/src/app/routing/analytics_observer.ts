// Screen views from route changes. Every navigator of the app gets its own
// observer: when a page route becomes the top of its navigator (a push, a
// replace, or a pop that uncovers it) its screen name is reported. Dialogs
// are no page routes; fade-in pages and dialogs carry no name; neither is
// ever reported.
import type { NavigatorObserver, RouteInfo, RouteSettings } from '@halmorin/platform';
import { appLogger, developerLog } from '../configuration/app_logger';
import { plainIds, type ReadableNames } from '../remote_config/remote_config';
import { PathParamParser } from './path_param_parser';

const logger = appLogger('AnalyticsObserver');

/** Where screen views go: the analytics client. */
export interface ScreenViewSink {
  logScreenView(screenName: string): Promise<void>;
}

/** Makes the analytics observer of one navigator. */
export type ObserverFactory = () => NavigatorObserver;

/** The screen name of a route: "/" + its name + the readable ids of its arguments; none without a name. */
export function nameExtractor(settings: RouteSettings, names: ReadableNames = plainIds): string | undefined {
  if (!settings.name) return undefined;
  const screenName = `/${settings.name}${new PathParamParser(settings.arguments, names).call()}`;
  developerLog(`[router] screen view ${screenName}`);
  return screenName;
}

/**
 * A new observer that reports screen views to `sink` (the app's analytics
 * client), ids named by their readable names.
 */
export function analyticsObserver(
  sink: ScreenViewSink,
  names: ReadableNames = plainIds,
): NavigatorObserver {
  const report = (route: RouteInfo | undefined) => {
    if (!route?.isPageRoute) return;
    const screenName = nameExtractor(route.settings, names);
    if (screenName === undefined) return;
    try {
      sink.logScreenView(screenName).catch((error: unknown) => logger.severe('Error setting current screen', error));
    } catch (error) {
      logger.severe('Error setting current screen', error);
    }
  };
  return {
    didPush: (route) => report(route),
    didReplace: (newRoute) => report(newRoute),
    didPop: (route, previousRoute) => {
      if (route.isPageRoute) report(previousRoute);
    },
  };
}
