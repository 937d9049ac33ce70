import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock".
 */
const mockFonts = { ready: true, load: jest.fn(() => Promise.resolve()) };

jest.mock('../theme/taxonomy_fonts', () => ({
  taxonomyFontsReady: () => mockFonts.ready,
  loadTaxonomyFonts: () => mockFonts.load(),
}));

import { TaxonomyFontsGate } from './taxonomy_fonts_gate';

const page = (
  <TaxonomyFontsGate fallback={<Text>waiting</Text>}>
    <Text>first screen</Text>
  </TaxonomyFontsGate>
);

describe('TaxonomyFontsGate', () => {
  beforeEach(() => mockFonts.load.mockReset());

  it('draws at once when the fonts are already there (Android embeds them)', () => {
    mockFonts.ready = true;
    render(page);
    expect(screen.getByText('first screen')).toBeVisible();
    expect(mockFonts.load).not.toHaveBeenCalled();
  });

  it('holds the first screen back until the fonts have loaded (web)', async () => {
    mockFonts.ready = false;
    // Readiness stays false throughout, so only resolving this promise can open the gate.
    let done: () => void = () => undefined;
    mockFonts.load.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    render(page);
    expect(screen.getByText('waiting')).toBeVisible();
    expect(screen.queryByText('first screen')).toBeNull();
    done();
    await waitFor(() => expect(screen.getByText('first screen')).toBeVisible());
  });

  it('draws the screen in the system fonts and reports why when the fonts fail', async () => {
    mockFonts.ready = false;
    mockFonts.load.mockReturnValue(Promise.reject(new Error('font file missing')));
    const errors: unknown[] = [];
    render(
      <TaxonomyFontsGate onError={(error) => errors.push(error)}>
        <Text>first screen</Text>
      </TaxonomyFontsGate>,
    );
    await waitFor(() => expect(screen.getByText('first screen')).toBeVisible());
    // Exactly one report is expected: the effect skips the initial null error and runs again only
    // when the error or the callback changes.
    expect(errors).toEqual([new Error('font file missing')]);
  });
});
