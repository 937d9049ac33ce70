/*
 * Checks how the practice card picks its mark, how the header picture's height is limited and how
 * the completion sheet opens and closes. Components are rendered inside the app's providers and
 * looked up by their English text, role or test id. The sheet is reached through a small button
 * component, because its hook has to run inside a component, with a fake rating repository around
 * it. The default action needs no rendering and is called directly with mocks.
 */
import { RepositoryProvider } from '@halmorin/platform';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRatingRepository } from '../../domain/app_rating_repository';
import { practiceJson } from '../../domain/testing/json_fixtures';
import { practiceOf } from '../../testing/practice_models';
import { renderWithProviders } from '../../testing/render_with_providers';
import { CardPractice } from './card_practice';
import { defaultCompletionAction, usePracticeCompletion, type CompletionSheetOptions } from './practice_complete_modal';
import { practiceImageHeight } from './practice_image_layout';

describe('CardPractice', () => {
  const practice = practiceOf({
    ...practiceJson('p1'),
    name: 'Body scan',
    description: 'Attention from head to toe.',
    illustration_icon: { url: 'https://media.example.org/p1.svg' },
  });

  // The last row sets both flags and expects the routine mark, which fixes the order of
  // precedence.
  test.each([
    ['neither', false, false, 'Attention from head to toe.', undefined],
    ['in the routine', true, false, 'In your routine', 'card-practice-in-routine'],
    ['completed', false, true, 'Completed', 'card-practice-completed'],
    ['in the routine and completed', true, true, 'In your routine', 'card-practice-in-routine'],
  ])('%s: shows the first mark that applies', async (_case, inRoutine, completed, text, markId) => {
    const onTap = jest.fn();
    await renderWithProviders(<CardPractice practice={practice} inRoutine={inRoutine} completed={completed} onTap={onTap} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The row without a mark has no id to look up, so it checks that the routine mark is absent.
    if (markId) expect(screen.getByTestId(markId)).toBeTruthy();
    else expect(screen.queryByTestId('card-practice-in-routine')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a practice without an illustration has no picture', async () => {
    const plain = practiceOf(practiceJson('p2'));
    await renderWithProviders(<CardPractice practice={plain} inRoutine={false} completed={false} onTap={() => undefined} />);
    expect(screen.queryByTestId('card-practice-icon')).toBeNull();
    expect(screen.getByText('p2')).toBeTruthy();
  });
});

// 0.35 of 300 is 105 and is raised to 150; 0.35 of 600 is 210 and stays; 0.35 of 1000 is 350 and
// is cut to 300.
test.each([
  [300, 150],
  [600, 210],
  [1000, 300],
])('a screen %d high gives a header picture %d high', (screenHeight, pictureHeight) => {
  expect(practiceImageHeight(screenHeight)).toBeCloseTo(pictureHeight);
});

describe('the completion sheet', () => {
  // The promise is dropped with void because it resolves when the sheet closes, which a press
  // handler cannot wait for.
  function Opener({ options }: { options?: CompletionSheetOptions }) {
    const show = usePracticeCompletion();
    return (
      <Text accessibilityRole="button" onPress={() => void show(options)}>
        open
      </Text>
    );
  }

  async function open(options?: CompletionSheetOptions) {
    // Must return a promise: the hook chains a catch onto the result, and undefined there would
    // throw and end in the hook's warning branch.
    const showAppRatingDialog = jest.fn(() => Promise.resolve());
    // The cast lets an object with this single method stand in for the repository; the class given
    // as the provider's type is the key the hook reads it by.
    const rating = { showAppRatingDialog } as unknown as AppRatingRepository;
    await renderWithProviders(
      <RepositoryProvider value={rating} type={AppRatingRepository}>
        <Opener options={options} />
      </RepositoryProvider>,
    );
    fireEvent.press(screen.getByText('open'));
    // The empty async act lets pending promises and state updates settle before the caller looks
    // at the screen.
    await act(async () => undefined);
    return { showAppRatingDialog };
  }

  test('opens the card and asks for a rating; its button runs the given action', async () => {
    // The mock closes the sheet itself, because a given action replaces the default one and
    // nothing else would close it.
    const onPressed = jest.fn((close: () => void) => close());
    const { showAppRatingDialog } = await open({ onPressed });
    expect(screen.getByText('Practice complete!')).toBeTruthy();
    // Already called before the button is pressed: the prompt follows the opening, not the
    // closing.
    expect(showAppRatingDialog).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('practice-complete-modal')).toBeNull();
  });

  test('a tap outside closes it unless it is not dismissible', async () => {
    await open({ dismissible: false, askForRating: false });
    // The option lets the query find the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('practice-complete-modal')).toBeTruthy();
  });

  test('without an action the button closes the sheet and goes home', () => {
    // A navigation that could also pop shows that the default action goes home instead of one step
    // back.
    const navigation = { canPop: () => true, pop: jest.fn(), goHome: jest.fn() };
    const close = jest.fn();
    defaultCompletionAction(navigation, close);
    expect(close).toHaveBeenCalled();
    expect(navigation.goHome).toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});
