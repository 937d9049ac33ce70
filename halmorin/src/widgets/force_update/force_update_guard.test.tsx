// Renders the whole app with test services whose remote source returns a chosen minimum version,
// and looks at which tree the force-update guard lets through. The safe-area library is replaced
// by its own jest mock for this.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

import { render, screen } from '@testing-library/react-native';
import { AppBuilder } from '../../app/view/app';
import { testServices } from '../../testing/render_root';

describe('ForceUpdateGuard in the app', () => {
  it('shows the update page in place of the whole app, in the display language', async () => {
    const { services } = await testServices({
      remoteSource: {
        fetch: async () => ({
          compatibilityConfig: JSON.stringify({ minSupportedVersion: '2.0.0', translatedMessage: { en: 'Please update now' } }),
        }),
      },
    });
    render(<AppBuilder services={services} animated={false} features={[]} />);
    // The guard draws its children until a result is applied, so the page appears only after the
    // asynchronous check and has to be awaited.
    expect(await screen.findByTestId('force-update-page')).toBeTruthy();
    expect(screen.getByText('Please update now')).toBeTruthy();
    // Absence matters as much as the page itself: the app must be unmounted, not merely covered.
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(screen.queryByTestId('app-progress')).toBeNull();
  });

  it('leaves the app alone for a supported version', async () => {
    const { services } = await testServices({
      remoteSource: { fetch: async () => ({ compatibilityConfig: '{"minSupportedVersion":"1.0.0"}' }) },
    });
    render(<AppBuilder services={services} animated={false} features={[]} />);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('force-update-page')).toBeNull();
  });
});
