/*
 * Renders the whole app at the countdown's route with a fake back end and a clock moved by hand,
 * then checks the time shown and the quantities written. Each test gets its own app, clock and
 * list of uploads from `open`, moves time with `pass`, triggers a lifecycle or route change and
 * settles before it reads the list. Because the list keeps each write in order of arrival, a
 * repeated write would show up as an extra entry.
 */
import { RepositoryProvider } from '@halmorin/platform';
import { FakeLightMeter } from '@halmorin/platform/testing';
import { act, screen } from '@testing-library/react-native';
import { practicesFeature } from '../../../app/view/features/practices_feature';
import type { AppFeature } from '../../../app/view/session_hooks';
import { practiceDetailJson } from '../../../domain/testing/json_fixtures';
import { FakeCountdownClock } from '../../../testing/fake_countdown_clock';
import { settle, userJson, type FakeAnswer, type FakeRequest } from '../../../testing/fake_back_end';
import { renderRoot } from '../../../testing/render_root';
import { ToolsEnvironment } from '../tools_environment';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// 2000 lux from 300 of 10000: round(30 × 0.97) = 29 minutes.
const timer =
  '/protocols/all-protocols/practice-info/p1/sunlight-exposure/timer?practice_name=Sun&module_id=m1&lux_detected=2000' +
  '&initial_quantity_current=300&initial_quantity_target=10000&initial_quantity_unit=lux';

/** The tools' environment with a clock that moves only when the test says so. */
function toolsFeature(clock: FakeCountdownClock): AppFeature {
  // The clock given as third argument replaces the default system clock, and the page's countdown
  // takes its clock from this environment, so no real time enters the minutes checked.
  return {
    name: 'tools',
    providers: (services) => [
      <RepositoryProvider
        key="tools-environment"
        type={ToolsEnvironment}
        create={() => new ToolsEnvironment(() => new FakeLightMeter(), services.appLifecycle, clock)}
      />,
    ],
  };
}

async function open({ strict = false } = {}) {
  const clock = new FakeCountdownClock();
  const uploads: number[] = [];
  const handler = (request: FakeRequest): FakeAnswer => {
    const operation = `${request.method} ${request.path}`;
    if (operation === 'PUT /users/tokens') return { status: 200, body: userJson(), headers: { authorization: 'Bearer renewed' } };
    // Only `current` is kept: it is the module's new total, the starting 300 included, not the
    // amount added.
    if (operation === 'PUT /users/modules/m1/quantity') {
      uploads.push((request.body as { current: number }).current);
      return { status: 204 };
    }
    if (operation === 'GET /practices/p1') return { status: 200, body: practiceDetailJson('Ada') };
    if (request.path.endsWith('/modules')) return { status: 200, body: { modules: [] } };
    return { status: 200, body: [] };
  };
  const root = await renderRoot({
    initialLocation: timer,
    handler,
    storedToken: 'stored',
    features: [practicesFeature, toolsFeature(clock)],
    strict,
  });
  // The countdown starts with the page, but its clock stands still, so however long this wait
  // takes, the tests begin at a full 29:00.
  await screen.findByTestId('sunlight-time-left', {}, { timeout: 5000 });
  return { ...root, uploads, clock };
}

/**
 * Ticks redraw the view, so the clock moves inside `act`; settling afterwards lets the promises
 * those ticks started finish before the next check.
 */
async function pass(clock: FakeCountdownClock, milliseconds: number) {
  act(() => clock.advance(milliseconds));
  await act(settle);
}

const timeLeft = () => screen.getByTestId('sunlight-time-left').props.children as string;

test('leaving the countdown another way than its exit dialog records the lux collected', async () => {
  const { services, uploads, clock } = await open();
  expect(timeLeft()).toBe('29:00');
  await pass(clock, 30_000);
  expect(timeLeft()).toBe('28:30');
  // Going by the router skips the back control and its dialog, so the write has to come from the
  // countdown's `onLeave`, straight through the user repository.
  act(() => services.router.go('/protocols/all-protocols'));
  await act(settle);
  await act(settle);
  // 30 s at 2000 lux on top of 300.
  expect(uploads).toEqual([1300]);
});

test('the background writes what was collected and keeps the end; the return continues from it', async () => {
  const { lifecycle, uploads, clock } = await open();
  await pass(clock, 60_000);
  act(() => lifecycle.setState('paused'));
  await act(settle);
  // One minute at 2000 lux adds 2000 to the starting 300.
  expect(uploads).toEqual([2300]);
  const before = timeLeft();
  // Ten minutes pass on the wall clock while no timer runs.
  clock.sleep(10 * 60_000);
  act(() => lifecycle.setState('resumed'));
  await act(settle);
  expect(before).toBe('28:00');
  // The ten minutes asleep count: 28:00 becomes 18:00, and one more second gives 17:59. Had the
  // pause stopped the countdown, this would read 27:59.
  await pass(clock, 1000);
  expect(timeLeft()).toBe('17:59');
});

test('under strict mode the countdown lives once with its page: it counts, and leaving records once and releases its timer', async () => {
  const { services, uploads, clock } = await open({ strict: true });
  // Strict mode's second set-up left one countdown running, and nothing was recorded on its way.
  expect(clock.activeTimers).toBe(1);
  await pass(clock, 30_000);
  expect(timeLeft()).toBe('28:30');
  expect(uploads).toEqual([]);
  act(() => services.router.go('/protocols/all-protocols'));
  await act(settle);
  await act(settle);
  // Half a minute adds 1000 to 300, and the single entry shows that the doubled set-up did not
  // double the write.
  expect(uploads).toEqual([1300]);
  expect(clock.activeTimers).toBe(0);
});
