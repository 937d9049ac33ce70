/*
 * Checks the way to the store listing twice: first openAppInStore alone, with launchers that
 * succeed, open nothing or throw, then the rendered page, whose button calls it. A recording
 * launcher shows which links were tried and in what order.
 */
import { RecordingUrlLauncher } from '@halmorin/platform/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders, TestProviders } from '../../testing/render_with_providers';
import { ForceUpdatePage, openAppInStore } from './force_update_page';

const links = { storeUrl: 'market://details?id=app', fallbackStoreUrl: 'https://store.example/details?id=app' };

describe('openAppInStore', () => {
  // Each row gives a title, the launcher's behaviour and the links expected in order. Only a
  // thrown error leads to the fallback; a launch answering false counts as done.
  it.each<[string, (url: string) => Promise<boolean>, string[]]>([
    ['the store app opens', async () => true, [links.storeUrl]],
    ['the store app opens nothing: no fallback', async () => false, [links.storeUrl]],
    [
      'the store link fails: the web page',
      async (url) => {
        if (url.startsWith('market:')) throw new Error('no store app');
        return true;
      },
      [links.storeUrl, links.fallbackStoreUrl],
    ],
    [
      'both fail: nothing more, no failure',
      async () => {
        throw new Error('nothing opens links');
      },
      [links.storeUrl, links.fallbackStoreUrl],
    ],
  ])('%s', async (_case, open, tried) => {
    const launcher = new RecordingUrlLauncher();
    const opened: string[] = [];
    // Notes the link before the behaviour runs, so that attempts which throw are listed too.
    launcher.openExternalUrl = (url) => {
      opened.push(url);
      return open(url);
    };
    await expect(openAppInStore(launcher, links)).resolves.toBeUndefined();
    expect(opened).toEqual(tried);
  });
});

describe('ForceUpdatePage', () => {
  it('shows the message or the default text, and its button opens the store listing', async () => {
    const launcher = new RecordingUrlLauncher();
    await renderWithProviders(<ForceUpdatePage message={undefined} urlLauncher={launcher} storeLinks={links} />);
    expect(screen.getByText('Halmorin needs to be updated')).toBeTruthy();
    expect(screen.getByText('This app needs to be updated to the latest version.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // The button does not wait for the launch, so the record is awaited. A single record also
    // shows that the fallback was not used.
    await waitFor(() =>
      expect(launcher.records()).toEqual([{ kind: 'external', url: links.storeUrl }]),
    );
    // A rerender replaces the whole root element, so the providers have to be given again.
    screen.rerender(
      <TestProviders>
        <ForceUpdatePage message="Bitte aktualisieren" urlLauncher={launcher} storeLinks={links} />
      </TestProviders>,
    );
    expect(await screen.findByText('Bitte aktualisieren')).toBeTruthy();
  });
});
