import { createContext, useContext, type ReactNode } from 'react';

/**
 * The words the design system's own controls speak: the accessible names of
 * the back and close controls and of the dimmed screen around an overlay, and
 * the error view's title and button. The app provides them once, from its
 * catalogues in the current language, above every page.
 */
export interface TaxonomyLabels {
  readonly back: string;
  readonly close: string;
  readonly dismiss: string;
  readonly errorTitle: string;
  readonly errorButton: string;
}

/**
 * What the controls say without a provider: only the design system's own
 * tests draw them that way; the app always provides its texts.
 */
const unprovidedLabels: TaxonomyLabels = Object.freeze({
  back: 'Back',
  close: 'Close',
  dismiss: 'Dismiss',
  errorTitle: 'Error',
  errorButton: 'OK',
});

const TaxonomyLabelsContext = createContext<TaxonomyLabels>(unprovidedLabels);

export function TaxonomyLabelsProvider({ labels, children }: { labels: TaxonomyLabels; children?: ReactNode }) {
  return <TaxonomyLabelsContext.Provider value={labels}>{children}</TaxonomyLabelsContext.Provider>;
}

/** The labels of the nearest provider. */
export function useTaxonomyLabels(): TaxonomyLabels {
  return useContext(TaxonomyLabelsContext);
}
