/*
 * Renders a small probe view under real scopes and checks which language reaches it. The probe
 * reads both hooks and prints the locale, a plain text and a plural text in one line, so a single
 * string shows that locale and texts belong together. Loading is asynchronous, so the tests wait
 * with findBy queries for the loaded text; only the fallback is read at once.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocalizationScope, useAppLocale, useLt } from './localization_scope';

function Labels() {
  const lt = useLt();
  const locale = useAppLocale();
  return (
    <Text testID="labels">
      {locale.languageCode}: {lt.protocolsNavbarLabel} / {lt.waterCardUnit(3)}
    </Text>
  );
}

describe('LocalizationScope', () => {
  it('shows German for a German phone and English for any language not offered', async () => {
    const { rerender } = render(
      <LocalizationScope preferredLocales={['de-DE', 'en-US']}>
        <Labels />
      </LocalizationScope>,
    );
    expect(await screen.findByText('de: Protokolle / Gläser')).toBeTruthy();

    // Neither Greek nor French is among the scope's default locales, so the choice falls to
    // English. The same scope instance stays mounted, which makes this a language change rather
    // than a first load.
    rerender(
      <LocalizationScope preferredLocales={['el-GR', 'fr-FR']}>
        <Labels />
      </LocalizationScope>,
    );
    expect(await screen.findByText('en: Protocols / glasses')).toBeTruthy();
  });

  it('two scopes side by side each show their own language', async () => {
    render(
      <>
        <LocalizationScope preferredLocales={['de-DE']}>
          <Labels />
        </LocalizationScope>
        <LocalizationScope preferredLocales={['en-GB']}>
          <Labels />
        </LocalizationScope>
      </>,
    );
    expect(await screen.findByText('de: Protokolle / Gläser')).toBeTruthy();
    expect(await screen.findByText('en: Protocols / glasses')).toBeTruthy();
  });

  it('shows its fallback until the texts are loaded', async () => {
    render(
      <LocalizationScope preferredLocales={['de']} fallback={<Text>loading</Text>}>
        <Labels />
      </LocalizationScope>,
    );
    // getBy does not wait: the scope has no value before its load promise settles, so the first
    // render must already show the fallback.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('de: Protokolle / Gläser')).toBeTruthy();
  });

  it('reads the device languages when none are given', async () => {
    render(
      <LocalizationScope>
        <Labels />
      </LocalizationScope>,
    );
    // Only the presence of the view is checked, since its language depends on what the device
    // reports.
    expect(await screen.findByTestId('labels')).toBeTruthy();
  });

  it('useLt fails outside a scope', () => {
    // React logs an error thrown during rendering to the console; the mock keeps that expected
    // output out of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Labels />)).toThrow('useLt() was called outside a LocalizationScope');
  });
});
