/*
 * Mounts the whole app root at the tracker's address, lets a handler answer its requests, and
 * checks the count on screen, the counts uploaded and the sheets, dialogs and snack bars that
 * follow. Most tests open the page, tap through a helper that lets each upload finish, then
 * compare the recorded uploads with the taps. The last group keeps answers back instead, so
 * several taps fall within one upload, and releases them one at a time.
 */
import type { RecordingAnalyticsClient } from '@halmorin/platform';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { practicesFeature } from '../../app/view/features/practices_feature';
import { toolsFeature } from '../../app/view/features/tools_feature';
import { practiceDetailJson } from '../../domain/testing/json_fixtures';
import { settle, userJson, type FakeAnswer, type FakeRequest } from '../../testing/fake_back_end';
import { renderRoot } from '../../testing/render_root';

// The haptics module is native code, so under Jest its calls become promises that resolve with
// nothing.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The quantities reach the page through its query, so the address alone sets the scene: tracker(7,
 * 8) opens at 7 of 8 glasses.
 */
const tracker = (current: number, target: number) =>
  `/protocols/all-protocols/practice-info/p1/daily-hydration?practice_name=Water&module_id=m1` +
  `&initial_quantity_current=${current}&initial_quantity_target=${target}&initial_quantity_unit=glasses`;

/**
 * The back end: the session, the practice's detail, and module uploads that
 * answer `upload` (or what it gives later). Gives the counts uploaded and
 * what the root reports to analytics.
 */
async function open(location: string, upload: FakeAnswer | (() => Promise<FakeAnswer>) = { status: 204 }) {
  const uploads: number[] = [];
  // Requests are matched on exact method and path. Whatever else the mounted pages ask for gets an
  // empty list, so an unrelated request cannot fail a test.
  const handler = (request: FakeRequest): FakeAnswer | Promise<FakeAnswer> => {
    const operation = `${request.method} ${request.path}`;
    if (operation === 'PUT /users/tokens') return { status: 200, body: userJson(), headers: { authorization: 'Bearer renewed' } };
    if (operation === 'GET /practices/p1') return { status: 200, body: practiceDetailJson('Ada') };
    if (operation === 'GET /practices/p1/modules') return { status: 200, body: { modules: [] } };
    if (operation === 'PUT /users/modules/m1/quantity') {
      // The count is noted before the answer is chosen, so refused uploads and uploads still on
      // hold are in the list too.
      uploads.push((request.body as { current: number }).current);
      return typeof upload === 'function' ? upload() : upload;
    }
    return { status: 200, body: [] };
  };
  const root = await renderRoot({ initialLocation: location, handler, storedToken: 'stored', features: [practicesFeature, toolsFeature] });
  // The plus control is built only once the practice's detail has loaded, so finding it means the
  // page is ready for taps.
  await screen.findByRole('button', { name: 'Add a glass' }, { timeout: 5000 });
  await act(settle);
  return { uploads, analytics: root.analytics };
}

/**
 * Settling twice gives the upload's answer, and then the work that answer starts, time to reach
 * the view before the caller checks it.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
  await act(settle);
}

test('plus from 0 uploads 1; minus at 1 does nothing; reaching the target opens the completion sheet', async () => {
  const { uploads } = await open(tracker(0, 2));
  // At 0 the minus control would lead to -1, which is not above 0, so nothing is sent.
  await press('Remove a glass');
  expect(uploads).toEqual([]);
  await press('Add a glass');
  expect(screen.getByTestId('hydration-count')).toHaveTextContent('1');
  await press('Remove a glass');
  expect(uploads).toEqual([1]);
  expect(screen.queryByTestId('completion-sheet')).toBeNull();
  await press('Add a glass');
  expect(uploads).toEqual([1, 2]);
  expect(await screen.findByText('Practice complete!')).toBeVisible();
  // At 2 of 2 the plus control returns before uploading, so the list stays as it was.
  await press('Add a glass');
  expect(uploads).toEqual([1, 2]);
});

test('a failed upload keeps the count, shows its message, and the restored state opens no completion sheet', async () => {
  // Minus at 8 of 8 sends 7, and the refusal brings back 8. That equals the target, yet the sheet
  // must stay shut because only a successful upload opens it.
  const { uploads } = await open(tracker(8, 8), { status: 500, body: { code: 500, message: 'down' } });
  await press('Remove a glass');
  expect(uploads).toEqual([7]);
  expect(await screen.findByTestId('snack-bar')).toBeVisible();
  expect(screen.getByTestId('hydration-count')).toHaveTextContent('8');
  expect(screen.queryByTestId('completion-sheet')).toBeNull();
});

test('an upload refused for an expired session shows the session-expired dialog only, no snack bar', async () => {
  await open(tracker(2, 8), { status: 401, body: { code: 1001, message: 'The session has expired.' } });
  await press('Add a glass');
  // One more round lets a late snack bar appear, so that finding none below means something.
  await act(settle);
  expect(await screen.findByTestId('session-expired-dialog', {}, { timeout: 5000 })).toBeVisible();
  expect(screen.queryAllByTestId('snack-bar')).toHaveLength(0);
});

describe('taps during a slow upload', () => {
  // The completion event and the sheet come from the same success callback, which is why each case
  // expects the same number of both.
  const completions = (analytics: RecordingAnalyticsClient) =>
    analytics.records().filter((record) => record.kind === 'event' && record.name === 'practice_completed');

  // Each case: the count to start from (of 8), the taps made while the first
  // upload is held, the count they show at once, and how each upload ends.
  it.each([
    { name: 'plus, plus at 7', start: 7, taps: ['+', '+'], shown: 8, outcomes: ['ok'], sent: [8], end: 8, sheets: 1 },
    { name: 'minus, plus at 5', start: 5, taps: ['-', '+'], shown: 5, outcomes: ['ok', 'ok'], sent: [4, 5], end: 5, sheets: 0 },
    { name: 'plus, minus, plus at 7', start: 7, taps: ['+', '-', '+'], shown: 8, outcomes: ['ok'], sent: [8], end: 8, sheets: 1 },
    { name: 'a failed follow-up', start: 3, taps: ['+', '+', '+'], shown: 6, outcomes: ['ok', 'fail'], sent: [4, 6], end: 4, sheets: 0 },
    { name: 'a failed first upload', start: 7, taps: ['+', '-'], shown: 7, outcomes: ['fail'], sent: [8], end: 7, sheets: 0 },
  ])('$name: shows $shown at once, sends $sent, ends at $end', async ({ start, taps, shown, outcomes, sent, end, sheets }) => {
    // The resolvers of the uploads on hold, in the order they were sent.
    const held: ((answer: FakeAnswer) => void)[] = [];
    const { uploads, analytics } = await open(tracker(start, 8), () => new Promise<FakeAnswer>((resolve) => held.push(resolve)));
    // Nothing settles between these taps, so all of them come before the first answer. From 3,
    // three pluses show 6 while only 4 has been sent.
    for (const tap of taps) fireEvent.press(screen.getByRole('button', { name: tap === '+' ? 'Add a glass' : 'Remove a glass' }));
    expect(screen.getByTestId('hydration-count')).toHaveTextContent(String(shown));
    for (const [index, outcome] of outcomes.entries()) {
      await act(settle);
      await act(settle);
      // Exactly one more upload per round proves that a follow-up waits for the answer before it.
      // After 4 succeeds, 6 goes out and 5 is never sent; when 6 fails, the count returns to 4.
      expect(held).toHaveLength(index + 1);
      held[index]!(outcome === 'ok' ? { status: 204 } : { status: 500, body: { code: 500, message: 'down' } });
    }
    await act(settle);
    await act(settle);
    await act(settle);
    // An upload too many would show here: plus, minus, plus from 7 ends on the 8 already under
    // way, so no second one may follow.
    expect(uploads).toEqual(sent);
    expect(screen.getByTestId('hydration-count')).toHaveTextContent(String(end));
    expect(screen.queryAllByTestId('completion-sheet')).toHaveLength(sheets);
    expect(completions(analytics)).toHaveLength(sheets);
    expect(screen.queryAllByTestId('snack-bar')).toHaveLength(outcomes.includes('fail') ? 1 : 0);
  });
});
