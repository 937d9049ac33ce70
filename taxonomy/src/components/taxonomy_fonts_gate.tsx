import { useEffect, useState, type ReactNode } from 'react';
import { loadTaxonomyFonts, taxonomyFontsReady } from '../theme/taxonomy_fonts';

export interface TaxonomyFontsState {
  /** True once text can be drawn with the design's fonts. */
  loaded: boolean;
  /** Why the fonts could not be loaded (text then falls back to the system fonts). */
  error: unknown;
}

/** Loads the design's fonts (bundled with the app) and tells when they are ready. */
export function useTaxonomyFonts(): TaxonomyFontsState {
  const [state, setState] = useState<TaxonomyFontsState>(() => ({
    loaded: taxonomyFontsReady(),
    error: null,
  }));
  useEffect(() => {
    if (state.loaded || state.error !== null) return undefined;
    let active = true;
    loadTaxonomyFonts().then(
      () => {
        if (active) setState({ loaded: true, error: null });
      },
      (error: unknown) => {
        if (active) setState({ loaded: false, error });
      },
    );
    return () => {
      active = false;
    };
  }, [state.loaded, state.error]);
  return state;
}

export interface TaxonomyFontsGateProps {
  children?: ReactNode;
  /** Drawn until the fonts are ready (nothing unless given). */
  fallback?: ReactNode;
  /** Told when the fonts could not be loaded; the children are drawn anyway, in the system fonts. */
  onError?: (error: unknown) => void;
}

/** Draws its children only once the design's fonts are ready. Put it at the app's root. */
export function TaxonomyFontsGate({ children, fallback = null, onError }: TaxonomyFontsGateProps) {
  const { loaded, error } = useTaxonomyFonts();
  useEffect(() => {
    if (error !== null) onError?.(error);
  }, [error, onError]);
  return <>{loaded || error !== null ? children : fallback}</>;
}
