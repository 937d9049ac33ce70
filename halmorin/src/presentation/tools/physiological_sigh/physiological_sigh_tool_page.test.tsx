/*
 * Opens the breathing exercise by its address in strict mode, with a handler answering the
 * requests, and checks that the looping animation drives the phase text. The phase appears only if
 * the animation runs and its listener is attached, so one text covers both.
 */
import { act, screen } from '@testing-library/react-native';
import { practicesFeature } from '../../../app/view/features/practices_feature';
import { toolsFeature } from '../../../app/view/features/tools_feature';
import { practiceDetailJson } from '../../../domain/testing/json_fixtures';
import { settle, userJson, type FakeAnswer, type FakeRequest } from '../../../testing/fake_back_end';
import { renderRoot } from '../../../testing/render_root';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The music's address is itself a query value, so its colon and slashes are percent-encoded.
 */
const exercise =
  '/protocols/all-protocols/practice-info/p1/physiological-sigh?backgroundMusicUrl=https%3A%2F%2Fmedia.example%2Fm.mp3' +
  '&module_id=m1&target_quantity=1&duration=60&current_quantity=0&practice_name=Sigh';

// Strict mode sets each effect up, cleans it up and sets it up again on the same page. A
// controller disposed in the clean-up could not loop the second time, and no phase would appear.
test('under strict mode the breathing animation runs with its page and tells the phase', async () => {
  const handler = (request: FakeRequest): FakeAnswer => {
    const operation = `${request.method} ${request.path}`;
    if (operation === 'PUT /users/tokens') return { status: 200, body: userJson(), headers: { authorization: 'Bearer renewed' } };
    // The practice's page under the exercise, opened by its address.
    if (operation === 'GET /practices/p1') return { status: 200, body: practiceDetailJson('Sigh') };
    if (operation === 'GET /practices/p1/modules') return { status: 200, body: { modules: [] } };
    // Writes succeed without a body, and other reads find an empty list.
    return request.method === 'PUT' ? { status: 204 } : { status: 200, body: [] };
  };
  await renderRoot({ initialLocation: exercise, handler, storedToken: 'stored', features: [practicesFeature, toolsFeature], strict: true });
  // The first breath begins as the loop starts: the phase follows the animation's value.
  expect(await screen.findByText('Inhale', {}, { timeout: 5000 })).toBeOnTheScreen();
  // The page did not fail to build (the error container's text).
  expect(screen.queryByText(/Some error occurred:/)).toBeNull();
  // Lets work still under way finish inside act, before the test ends.
  await act(settle);
});
