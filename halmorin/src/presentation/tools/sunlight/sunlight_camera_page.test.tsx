/*
 * Tests the light meter page at two levels: the pure lux decisions directly, and the page inside
 * the app root with a fake meter whose readings the test pushes by hand. A small feature supplies
 * the environment that hands out this meter, so the page runs without a camera. The page tests
 * cover the last reading deciding the dialog, the lux passed on to the countdown, the absence of
 * redraws, and a refused permission.
 */
import { RecordingAnalyticsClient, RepositoryProvider, type LightMeter, type LightMeterPreviewProps } from '@halmorin/platform';
import { FakeLightMeter, InMemoryAppLifecycle } from '@halmorin/platform/testing';
import { OverlayHost } from '@halmorin/taxonomy/overlay_host';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppFeature } from '../../../app/view/session_hooks';
import { AnalyticsRepository } from '../../../domain/analytics_repository';
import { renderRoot, type TestRoot } from '../../../testing/render_root';
import { userJson, type FakeHandler } from '../../../testing/fake_back_end';
import { ToolsEnvironment } from '../tools_environment';
import { gloomyLux, shutterDialog } from './sunlight_camera_page';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * The quantities in the address differ from every lux pushed below, so the final query shows which
 * value came from where.
 */
const camera =
  '/protocols/all-protocols/practice-info/p1/sunlight-exposure/camera?practice_name=Sun&module_id=m1' +
  '&initial_quantity_current=12000&initial_quantity_target=10000&initial_quantity_unit=lux';

const signedIn: FakeHandler = (request) =>
  request.path === '/users/tokens'
    ? { status: 200, body: userJson(), headers: { authorization: 'Bearer t-2' } }
    : { status: 204 };

/** A fake meter whose preview counts how often it is drawn. */
function countingMeter() {
  const meter = new FakeLightMeter();
  const drawn = { count: 0 };
  // Taken once, outside the component, so each drawing uses the same preview type and React
  // updates it instead of mounting it anew.
  const FakePreview = meter.Preview;
  function CountingPreview(props: LightMeterPreviewProps) {
    drawn.count += 1;
    return <FakePreview {...props} />;
  }
  // Passes everything through to the fake, replacing only the preview. The page gets this wrapper,
  // while the test pushes readings into the fake behind it.
  const counting: LightMeter = {
    requestPermission: () => meter.requestPermission(),
    cameras: () => meter.cameras(),
    get readings() {
      return meter.readings;
    },
    Preview: CountingPreview,
    close: () => meter.close(),
  };
  // The counter is an object, so the test sees the number grow after this function has returned.
  return { meter, counting, drawn };
}

function toolsFeature(meter: LightMeter): AppFeature {
  return {
    name: 'tools',
    // The environment's factory returns the test's own meter, which is how pushed readings reach
    // the page.
    providers: () => [
      <RepositoryProvider key="tools-environment" type={ToolsEnvironment} create={() => new ToolsEnvironment(() => meter, new InMemoryAppLifecycle())} />,
      <RepositoryProvider
        key="analytics"
        type={AnalyticsRepository}
        create={() => AnalyticsRepository.over({ abTest: '', readableIdOf: (id) => id ?? '' }, new RecordingAnalyticsClient())}
      />,
    ],
    views: () => [<OverlayHost key="overlay-host" />],
  };
}

/**
 * The shutter is drawn only after the preview reports ready, so a test that gets past this wait
 * has a live camera.
 */
async function openCamera(meter: LightMeter): Promise<TestRoot> {
  const root = await renderRoot({ initialLocation: camera, storedToken: 't-1', handler: signedIn, features: [toolsFeature(meter)] });
  await screen.findByRole('button', { name: 'Measure the light' }, { timeout: 5000 });
  return root;
}

// f/2 at ISO 100: 1/100 s gives 50 lux, 1/10000 s gives 5000 lux.
const dark = { aperture: 2, exposureTime: 10_000_000, iso: 100 };
/**
 * Exposure times are in nanoseconds: 100,000 is 1/10000 s. At equal aperture and ISO, a hundredth
 * of the exposure means a hundred times the light, which puts the two readings on opposite sides
 * of the 1000 lux limit.
 */
const bright = { aperture: 2, exposureTime: 100_000, iso: 100 };

describe('the light meter', () => {
  // The rows sit on the edges: 999.6 is not rounded up to sunlight, exactly 1000 is enough, and
  // 0.4 or no reading at all is passed on as 1.
  it.each<[number | undefined, string, number]>([
    [undefined, 'lowLight', 1],
    [0.4, 'lowLight', 1],
    [999.6, 'lowLight', 999.6],
    [1000, 'success', 1000],
    [5000, 'success', 5000],
  ])('a press at %p lux opens %p; "It\'s gloomy" would pass %p', (lux, kind, gloomy) => {
    expect(shutterDialog(lux).kind).toBe(kind);
    expect(gloomyLux(lux)).toBe(gloomy);
  });

  it('draws nothing again for the readings it takes, and the shutter uses the last one', async () => {
    const { meter, counting, drawn } = countingMeter();
    const { services } = await openCamera(counting);
    const before = drawn.count;
    act(() => {
      // Even frames are bright and odd ones dark, so the last, frame 99, is dark. A shutter using
      // any bright frame would open the success dialog instead.
      for (let frame = 0; frame < 100; frame++) meter.push(frame % 2 === 0 ? bright : dark);
    });
    expect(drawn.count).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'Measure the light' }));
    expect(await screen.findByText('Hmm... no sunlight detected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "It's gloomy" }));
    await screen.findByTestId('page:sunlight-timer');
    // The router's location has no host, and URL needs one to parse it; the host itself plays no
    // part.
    const query = new URL(services.router.location, 'http://app').searchParams;
    // The measured 50 travels beside the module's quantities, which must arrive unchanged.
    expect(Object.fromEntries(query)).toEqual({
      practice_name: 'Sun',
      module_id: 'm1',
      lux_detected: '50',
      initial_quantity_current: '12000',
      initial_quantity_target: '10000',
      initial_quantity_unit: 'lux',
    });
  });

  it('a bright reading opens the success dialog', async () => {
    const { meter, counting } = countingMeter();
    await openCamera(counting);
    // The void drops what push returns, so act gets a plain synchronous callback.
    act(() => void meter.push(bright));
    fireEvent.press(screen.getByRole('button', { name: 'Measure the light' }));
    expect(await screen.findByText('Success, sunlight detected!')).toBeTruthy();
  });

  it('a refused camera shows the access-denied dialog and no camera', async () => {
    const meter = new FakeLightMeter({ permission: 'CameraAccessDenied' });
    // Opened without the usual helper, which would wait for a shutter that is not drawn after a
    // refusal.
    await renderRoot({ initialLocation: camera, storedToken: 't-1', handler: signedIn, features: [toolsFeature(meter)] });
    expect(await screen.findByTestId('sunlight-access-denied-dialog', {}, { timeout: 5000 })).toBeTruthy();
    // After a refusal the cameras are not listed, so there is none to preview.
    expect(screen.queryByTestId('light-meter-preview')).toBeNull();
  });
});
