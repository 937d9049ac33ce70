import { Cubit, Logger } from '@halmorin/platform';
import { offeredLanguageCode, type OfferedLanguageCode } from './app_languages';
import { Locale } from './locale';

/** The app's current locale (initially en_US); the client holder follows it. */
export class LocaleCubit extends Cubit<Locale> {
  private readonly logger = Logger('LocaleCubit');

  constructor(initialLocale: Locale = Locale.enUS) {
    super(initialLocale);
  }

  override get blocName(): string {
    return 'LocaleCubit';
  }

  /** The offered language of the current locale (English for a language the app does not offer): what the back end is told. */
  get languageCode(): OfferedLanguageCode {
    return offeredLanguageCode(this.state);
  }

  /** Emits the locale; an equal locale is not emitted again once the holder has emitted. */
  async setLocale(locale: Locale): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to set locale after LocaleCubit is already closed.');
      return;
    }
    this.emit(locale);
  }
}
