/*
 * Checks which buttons the action and error dialogs show and what pressing them does, then what is
 * drawn in place of a view that fails. Presses are recorded in plain arrays, and a fake navigation
 * passed through the provider records whether the close cross popped or went home. Tests that
 * don't look at navigation render the dialog without the provider. The last part covers the error
 * container, the boundary that catches a failed render, and the one-line summary made from any
 * thrown value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ImageAsset } from '../theme/image_asset';
import { BuildFailureBoundary, ErrorContainer, failureSummary } from './error_container';
import { HalmorinActionDialog, HalmorinErrorDialog } from './halmorin_dialog';
import { TaxonomyNavigationProvider } from './taxonomy_navigation';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

/**
 * Each call makes its own `calls` array, so nothing carries over between tests. By default there
 * is a page to pop back to.
 */
function navigation(canPop = true) {
  const calls: string[] = [];
  return { calls, canPop: () => canPop, pop: () => calls.push('pop'), goHome: () => calls.push('goHome') };
}

describe('HalmorinActionDialog', () => {
  it('shows title, message and exactly one button without a secondary label', () => {
    const pressed: string[] = [];
    render(
      <HalmorinActionDialog
        title="Reminders"
        message="Allow notifications?"
        primaryButtonLabel="Settings"
        onPrimaryPressed={() => pressed.push('primary')}
      />,
    );
    expect(screen.getByRole('header', { name: 'Reminders' })).toBeVisible();
    expect(screen.getByText('Allow notifications?')).toBeVisible();
    // The cross in the icon row is a button too and comes first in the tree, so one action button
    // means two entries. Text buttons appear under their title because it is their default
    // accessibility label.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close',
      'Settings',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(pressed).toEqual(['primary']);
  });

  it('adds the secondary button only with its label, after the primary one', () => {
    const pressed: string[] = [];
    render(
      <HalmorinActionDialog
        title="t"
        message="m"
        primaryButtonLabel="Settings"
        onPrimaryPressed={() => pressed.push('primary')}
        secondaryButtonLabel="Cancel"
        onSecondaryPressed={() => pressed.push('secondary')}
        iconAsset={ImageAsset.icInfoSquare}
      />,
    );
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close',
      'Settings',
      'Cancel',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(pressed).toEqual(['secondary']);
  });

  it('pops itself with the close cross when it has no close action, and never pops on its own', () => {
    const nav = navigation();
    render(
      <TaxonomyNavigationProvider navigation={nav}>
        <HalmorinActionDialog
          title="t"
          message="m"
          primaryButtonLabel="OK"
          onPrimaryPressed={() => undefined}
        />
      </TaxonomyNavigationProvider>,
    );
    // Pressing the primary button runs only the caller's action, so a caller that wants the dialog
    // gone has to close it there.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(nav.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(nav.calls).toEqual(['pop']);
  });

  it('goes home with the close cross when it is the only page (opened from a link)', () => {
    // With nothing to pop, the same cross takes the other branch of `popOrGoHome`.
    const nav = navigation(false);
    render(
      <TaxonomyNavigationProvider navigation={nav}>
        <HalmorinActionDialog title="t" message="m" primaryButtonLabel="OK" />
      </TaxonomyNavigationProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(nav.calls).toEqual(['goHome']);
  });

  it('runs its close action in place of the pop', () => {
    const nav = navigation();
    const closed: string[] = [];
    render(
      <TaxonomyNavigationProvider navigation={nav}>
        <HalmorinActionDialog
          title="t"
          message="m"
          primaryButtonLabel="OK"
          onClose={() => closed.push('closed')}
        />
      </TaxonomyNavigationProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toEqual(['closed']);
    expect(nav.calls).toEqual([]);
  });
});

describe('HalmorinErrorDialog', () => {
  it('has no button at all without an action, even with a label', () => {
    render(<HalmorinErrorDialog title="Error" message="It broke" buttonLabel="OK" />);
    // This dialog has no close cross, so the list is really empty. The `query` forms are needed
    // because the `get` forms throw when nothing matches.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByText('It broke')).toBeVisible();
  });

  it('has one button with its label and action', () => {
    const pressed: string[] = [];
    render(
      <HalmorinErrorDialog title="Error" message="m" buttonLabel="OK" onPressed={() => pressed.push('ok')} />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['ok']);
  });
});

describe('ErrorContainer', () => {
  it('shows the error dialog titled "Error" with the message and no button', () => {
    render(<ErrorContainer message="No connection" />);
    expect(screen.getByRole('header', { name: 'Error' })).toBeVisible();
    expect(screen.getByText('No connection')).toBeVisible();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('stands in for a view that throws while it draws', () => {
    // Throws during render, the case an error boundary catches; an error thrown in an event
    // handler would not reach it.
    function Broken(): never {
      throw new TypeError('cannot read "x"\n    at Broken (file.tsx:1:1)');
    }
    const failures: unknown[] = [];
    // React logs errors caught by a boundary through `console.error`, which would fill the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <BuildFailureBoundary onFailure={(failure) => failures.push(failure)}>
        <Broken />
      </BuildFailureBoundary>,
    );
    // The message has a second line that looks like a stack entry. Only the error's name and the
    // first line may reach the user.
    expect(screen.getByText('Some error occurred: TypeError: cannot read "x"')).toBeVisible();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // React may try a failing render more than once, so this counts reports to `onFailure`, not
    // attempts to draw.
    expect(failures).toHaveLength(1);
  });

  // Anything can be thrown in JavaScript, so the summary must cope with more than errors. Errors
  // give their name and first line, strings stay as they are, and 42 and null become their text
  // form. The last row throws from its own `toString`, and the summary must fall back to fixed
  // words instead of failing in turn.
  it.each<[unknown, string]>([
    [new Error('first line\nsecond line'), 'Error: first line'],
    ['plain text failure', 'plain text failure'],
    [42, '42'],
    [null, 'null'],
    [
      {
        toString: () => {
          throw new Error('no text form');
        },
      },
      'unknown failure',
    ],
  ])('sums up %p as %j', (failure, summary) => {
    expect(failureSummary(failure)).toBe(summary);
  });
});
