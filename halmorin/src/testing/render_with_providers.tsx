// Renders a view under what the app puts above every screen in tests: the
// localisation scope (English unless told), and waits until its texts have
// loaded, so the view is drawn with its real catalogue texts. Bottom sheets,
// dialogs and snack bars open in its overlay host.
import { LocalizationScope } from '@halmorin/l10n';
import { OverlayHost } from '@halmorin/taxonomy/overlay_host';
import { render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LocalizedTaxonomyLabels } from '../widgets/localized_taxonomy_labels';

export interface RenderWithProvidersOptions {
  /** The phone's language ("en", "de", …); English unless given. */
  readonly locale?: string;
}

const readyId = 'test-providers-ready';

/** The providers of `renderWithProviders` around `children`, for `rerender`. */
export function TestProviders({ children, locale = 'en' }: { children?: ReactNode; locale?: string }) {
  return (
    <LocalizationScope preferredLocales={[locale]}>
      <LocalizedTaxonomyLabels>
        <View testID={readyId} style={styles.fill}>
          <OverlayHost>{children}</OverlayHost>
        </View>
      </LocalizedTaxonomyLabels>
    </LocalizationScope>
  );
}

/** Renders `ui` under the test providers and resolves once its texts are there. */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
): Promise<RenderResult> {
  const result = render(<TestProviders locale={options.locale}>{ui}</TestProviders>);
  await screen.findByTestId(readyId);
  return result;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
