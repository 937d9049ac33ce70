/*
 * Renders the design system's widgets once per locale and finds their words as a user would, by
 * text and by accessible name. No back, close or error word is passed in as a prop, so what is
 * found has to come from the labels for that locale.
 */
import { ErrorContainer, HalmorinBackButton, HalmorinCloseButton, HalmorinActionDialog } from '@halmorin/taxonomy';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '../testing/render_with_providers';

describe("the design system's own words follow the phone's language", () => {
  it.each([
    ['en', 'Error', 'Back', 'Close'],
    ['de', 'Fehler', 'Zurück', 'Schließen'],
  ])('%s: the error view, the back and close controls and the dialog cross', async (locale, error, back, close) => {
    await renderWithProviders(
      <>
        <ErrorContainer message="x" />
        <HalmorinBackButton />
        <HalmorinCloseButton />
        <HalmorinActionDialog title="t" message="m" primaryButtonLabel="p" testID="dialog" />
      </>,
      { locale },
    );
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    // The close control and the dialog each expose a button with this name, hence two matches; a
    // single-match query would throw here.
    expect(screen.getAllByRole('button', { name: close })).toHaveLength(2);
  });
});
