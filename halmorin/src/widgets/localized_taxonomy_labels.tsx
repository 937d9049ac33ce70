// The design system's own words (back, close, dismiss, the error view's title
// and button) from the catalogues, in the current language.
import { useLt } from '@halmorin/l10n';
import { TaxonomyLabelsProvider, type TaxonomyLabels } from '@halmorin/taxonomy';
import { useMemo, type ReactNode } from 'react';

export function LocalizedTaxonomyLabels({ children }: { children?: ReactNode }) {
  const lt = useLt();
  const labels = useMemo<TaxonomyLabels>(
    () => ({
      back: lt.backButtonLabel,
      close: lt.closeButtonLabel,
      dismiss: lt.dismissButtonLabel,
      errorTitle: lt.errorDialogTitle,
      errorButton: lt.errorDialogButtonLabel,
    }),
    // A new locale gives a new `Lt`.
    [lt],
  );
  return <TaxonomyLabelsProvider labels={labels}>{children}</TaxonomyLabelsProvider>;
}
