import { Cubit, Logger } from '@halmorin/platform';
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

  /** Emits the locale; an equal locale is not emitted again once the holder has emitted. */
  async setLocale(locale: Locale): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to set locale after LocaleCubit is already closed.');
      return;
    }
    this.emit(locale);
  }
}
