import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Logger, useDeviceLanguageTags } from '@halmorin/platform';
import {
  appLocalizationDelegate,
  appSupportedLocales,
  resolveAppLocale,
  type LocalizationDelegate,
} from './app_localization_delegate';
import { localeNameOf, parseLocaleTag, type AppLocale } from './locale_names';
import type { Lt } from './lt';

// The localisation scope: resolves the phone's languages against the offered
// locales, loads an `Lt` for the result through the delegate and gives it to
// every view below. Views read it with `useLt`; a change of the phone's
// languages loads the new locale and redraws the views under the scope.

interface ScopeValue {
  readonly lt: Lt;
  readonly locale: AppLocale;
}

const LtContext = createContext<ScopeValue | undefined>(undefined);

const logger = Logger('LocalizationScope');

export interface LocalizationScopeProps {
  readonly children?: ReactNode;
  /** The phone's languages, most preferred first (tags such as "de-AT" or locales); by default the device's. */
  readonly preferredLocales?: readonly (AppLocale | string)[];
  /** The locales offered to the phone's choice; by default English, then German. */
  readonly supportedLocales?: readonly AppLocale[];
  readonly delegate?: LocalizationDelegate<Lt>;
  /** Shown until the first locale has loaded; nothing by default. */
  readonly fallback?: ReactNode;
}

export function LocalizationScope({
  children,
  preferredLocales,
  supportedLocales = appSupportedLocales,
  delegate = appLocalizationDelegate,
  fallback = null,
}: LocalizationScopeProps) {
  const deviceLanguages = useDeviceLanguageTags();
  const wanted = preferredLocales ?? deviceLanguages;
  const resolvedName = localeNameOf(resolveAppLocale(wanted, supportedLocales));
  const [value, setValue] = useState<ScopeValue | undefined>(undefined);

  useEffect(() => {
    const locale = parseLocaleTag(resolvedName);
    if (locale === undefined || !delegate.isSupported(locale)) {
      logger.warning(`The locale ${resolvedName} is not supported by the localisation delegate`);
      return;
    }
    let current = true;
    delegate.load(locale).then(
      (lt) => {
        if (current) setValue({ lt, locale });
      },
      (error: unknown) => logger.severe(`Loading the texts of ${resolvedName} failed`, error),
    );
    return () => {
      current = false;
    };
  }, [resolvedName, delegate]);

  if (value === undefined) return <>{fallback}</>;
  return <LtContext.Provider value={value}>{children}</LtContext.Provider>;
}

/** The `Lt` of the localisation scope above the view. Throws outside a scope. */
export function useLt(): Lt {
  return useScope('useLt').lt;
}

/** The locale the scope above the view resolved and loaded ("en" or "de" in the app). */
export function useAppLocale(): AppLocale {
  return useScope('useAppLocale').locale;
}

function useScope(caller: string): ScopeValue {
  const value = useContext(LtContext);
  if (value === undefined) {
    throw new Error(`${caller}() was called outside a LocalizationScope`);
  }
  return value;
}
