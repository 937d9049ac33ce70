// The design system's own words (back, close, dismiss, the error view's title
// and button) from the catalogues, in the current language.
import { useAppLocale, useLt } from '@halmorin/l10n';
import { TaxonomyLabelsProvider, type TaxonomyLabels } from '@halmorin/taxonomy';
import { useMemo, type ReactNode } from 'react';

export function LocalizedTaxonomyLabels({ children }: { children?: ReactNode }) {
  const lt = useLt();
  const locale = useAppLocale();
  const labels = useMemo<TaxonomyLabels>(
    () => ({
      back: lt.backButtonLabel,
      close: lt.closeButtonLabel,
      dismiss: lt.dismissButtonLabel,
      errorTitle: lt.errorDialogTitle,
      errorButton: lt.errorDialogButtonLabel,
    }),
    // Each member reads its text anew in the locale loaded last.
    [lt, locale],
  );
  return <TaxonomyLabelsProvider labels={labels}>{children}</TaxonomyLabelsProvider>;
}
