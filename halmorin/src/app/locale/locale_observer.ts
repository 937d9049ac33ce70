import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { deviceLanguageTags } from '@halmorin/platform';
import { Locale } from './locale';

/** What the observer feeds: the locale holder. */
export interface LocaleSink {
  setLocale(locale: Locale): unknown;
}

/** The phone's primary locale: the first of its preferred locales. */
export function phonePrimaryLocale(): Locale | undefined {
  const [first] = deviceLanguageTags();
  if (first === undefined) return undefined;
  try {
    return Locale.fromTag(first);
  } catch {
    return undefined;
  }
}

/**
 * Follows the phone's language list. React Native reports no change of the
 * phone's languages, so the list is read again whenever the app comes back
 * to the foreground (where the user changes it); the holder itself drops a
 * locale equal to the one it holds.
 */
export class LocaleObserver {
  private subscription: NativeEventSubscription | undefined;
  private lastState: AppStateStatus = AppState.currentState;

  constructor(
    private readonly localeCubit: LocaleSink,
    private readonly readPrimaryLocale: () => Locale | undefined = phonePrimaryLocale,
  ) {}

  /** Starts following the phone's languages; registering twice keeps one listener. */
  register(): void {
    if (this.subscription) return;
    this.subscription = AppState.addEventListener('change', (state) => {
      const returned = state === 'active' && this.lastState !== 'active';
      this.lastState = state;
      if (returned) this.didChangeLocales();
    });
  }

  /** Stops following; the holder hears nothing more from this observer. */
  unregister(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** Sets the phone's primary locale on the holder, as the phone reports it (not matched to the app's languages). */
  didChangeLocales(): void {
    const locale = this.readPrimaryLocale();
    if (locale) void this.localeCubit.setLocale(locale);
  }
}
