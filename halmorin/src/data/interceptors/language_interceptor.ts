import { BaseInterceptor, type RequestOptions } from '@halmorin/backend_api';
import { appLogger, type AppLogger } from '../../app/configuration/app_logger';
import { offeredLanguageCode } from '../../app/locale/app_languages';
import type { Locale } from '../../app/locale/locale';

/**
 * Sends the app's language in "Accept-Language": the language of the client's
 * locale, resolved to one the app offers, so a phone language the app does
 * not offer never reaches the back end as the user's language.
 */
export class LanguageInterceptor extends BaseInterceptor {
  constructor(
    readonly locale: Locale,
    private readonly logger: AppLogger = appLogger('LanguageInterceptor'),
  ) {
    super();
  }

  override onRequest(options: RequestOptions): RequestOptions {
    try {
      options.setHeader('Accept-Language', offeredLanguageCode(this.locale));
    } catch (error) {
      this.logger.severe(
        'Failed to set language header: ',
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
    return options;
  }
}
