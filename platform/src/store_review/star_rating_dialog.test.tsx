/*
 * Renders the host with a real controller and checks how the promise from `show` settles: by a
 * button press, by unmounting the host, or by rejection when no host is attached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StarRatingDialogController, type StarDialogAnswer } from './star_rating_dialog';
import { StarRatingDialogHost } from './star_rating_dialog_host';

describe('StarRatingDialogHost', () => {
  it('draws the dialog with its texts and answers with the button pressed', async () => {
    const controller = new StarRatingDialogController();
    render(<StarRatingDialogHost controller={controller} />);
    let answer: Promise<StarDialogAnswer> | undefined;
    // `show` sets the host's state synchronously, hence `act`. The promise is kept, not awaited,
    // because it settles only after the press below.
    act(() => {
      answer = controller.show();
    });
    expect(await screen.findByText('Rate this app')).toBeOnTheScreen();
    expect(
      screen.getByText('You like this app ? Then take a little bit of your time to leave a rating :'),
    ).toBeOnTheScreen();
    // The pattern matches the star labels, "1 of 5" to "5 of 5", and leaves out the three action
    // buttons.
    expect(screen.getAllByRole('button', { name: /of 5/ })).toHaveLength(5);
    fireEvent.press(screen.getByText('MAYBE LATER'));
    await expect(answer).resolves.toBe('later');
    expect(screen.queryByText('Rate this app')).toBeNull();
  });

  it('answers "dismissed" when the host goes away with the dialog open, and fails without a host', async () => {
    const controller = new StarRatingDialogController();
    const view = render(<StarRatingDialogHost controller={controller} />);
    let answer: Promise<StarDialogAnswer> | undefined;
    act(() => {
      answer = controller.show();
    });
    await screen.findByText('RATE');
    // Unmounting runs both effect cleanups: one answers the open dialog, the other detaches the
    // host.
    view.unmount();
    await expect(answer).resolves.toBe('dismissed');
    await expect(controller.show()).rejects.toThrow(/no StarRatingDialogHost is mounted/);
  });
});
