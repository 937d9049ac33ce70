/*
 * Checks what each loading state draws, and that a consumer misses neither a state nor a failure
 * that came before it was listening. The drawing table is rendered through a small view that only
 * supplies the translations. The consumer tests mount real consumers on a cubit, under a
 * localization scope and a dialog manager. Where dialogs matter, a stub router counts the pushes,
 * so a dialog shows up as a call and not as a view.
 */
import { LocalizationScope, useLt } from '@halmorin/l10n';
import type { Router } from '@halmorin/platform';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadingError, LoadingInitial, LoadingProgress, LoadingSuccess, type LoadingState } from '../../bloc/loading_state';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { useEffect } from 'react';
import { ActionStateCubit } from '../../bloc/action_state_cubit';
import { ErrorDialogManager, ErrorDialogManagerProvider } from './error_dialog_manager';
import { LoadingStateConsumer, drawLoadingState, type LoadingStateBuilders } from './loading_state_bloc_consumer';

/**
 * The drawing function is no hook and takes the translations as an argument, so this view reads
 * them from the nearest localization scope.
 */
function Drawn({ state, builders }: { state: LoadingState<string>; builders: LoadingStateBuilders<string> }) {
  const lt = useLt();
  return <>{drawLoadingState(state, builders, lt)}</>;
}

/**
 * A success state without a success builder throws, so one is given by default; the test's own
 * builders are spread last and win.
 */
const draw = (state: LoadingState<string>, builders: LoadingStateBuilders<string> = {}) =>
  render(
    <LocalizationScope>
      <Drawn state={state} builders={{ successBuilder: (data) => <Text>{`data ${data}`}</Text>, ...builders }} />
    </LocalizationScope>,
  );

const network = ClientError.of(ClientErrorCode.networkError);

describe('the drawing table', () => {
  test('success draws the success builder; progress the loading indicator', async () => {
    draw(new LoadingSuccess('x'));
    expect(await screen.findByText('data x')).toBeVisible();
    // The progress state carries data too, yet the indicator is drawn and not the data.
    draw(new LoadingProgress('x'));
    expect(await screen.findByTestId('loading-indicator')).toBeVisible();
  });

  test('an error draws the error container with its message, or the error builder', async () => {
    draw(new LoadingError(network));
    expect(await screen.findByText('Could not connect to server, please try again later.')).toBeVisible();
    draw(new LoadingError(network), { errorBuilder: () => <Text>own error</Text> });
    expect(await screen.findByText('own error')).toBeVisible();
  });

  // Both states wrap the same error object. Its message is looked up when the state is drawn, with
  // the translations of the scope around it, so one error can read in two languages at once.
  test('an error reads in the language of the screen that shows it, beside a screen in another language', async () => {
    render(
      <>
        <LocalizationScope preferredLocales={['de-DE']}>
          <Drawn state={new LoadingError(network)} builders={{}} />
        </LocalizationScope>
        <LocalizationScope preferredLocales={['en-US']}>
          <Drawn state={new LoadingError(network)} builders={{}} />
        </LocalizationScope>
      </>,
    );
    expect(await screen.findByText('Keine Verbindung zum Server, bitte versuche es später erneut.')).toBeVisible();
    expect(await screen.findByText('Could not connect to server, please try again later.')).toBeVisible();
  });

  // This state is what remains once success, error and progress are ruled out, so it is drawn by
  // the last lines of the table.
  test('the initial state draws an empty 0 × 0 box, or the initial builder', async () => {
    draw(new LoadingInitial());
    expect(await screen.findByTestId('loading-initial')).toHaveStyle({ width: 0, height: 0 });
    draw(new LoadingInitial(), { initialBuilder: () => <Text>nothing yet</Text> });
    expect(await screen.findByText('nothing yet')).toBeVisible();
  });
});

describe('the consumer', () => {
  class NumberCubit extends ActionStateCubit<number> {
    constructor() {
      super({ holderName: 'NumberCubit', dataTypeName: 'int' });
    }
  }

  /** Emits success from its own effect, which runs before the consumer above it subscribes. */
  function EmitsAtOnce({ cubit }: { cubit: NumberCubit }) {
    // React runs a child's effects before its parent's, so the 7 is emitted while the consumer has
    // no subscription yet. The cubit stays the same over redraws, so it is emitted once.
    useEffect(() => {
      cubit.emitSuccess(7);
    }, [cubit]);
    return null;
  }

  // The first drawing keeps the initial state and shows "waiting". On subscribing, the consumer
  // compares the holder's present state with the one it drew, finds the success with 7 and
  // redraws; without that check it would stay at "waiting".
  test('draws a state emitted before it subscribed', async () => {
    const cubit = new NumberCubit();
    render(
      <LocalizationScope preferredLocales={['en']}>
        <ErrorDialogManagerProvider value={new ErrorDialogManager()}>
          <LoadingStateConsumer
            bloc={cubit}
            builder={(state) => (
              <>
                <Text>{state instanceof LoadingSuccess ? `data ${state.data}` : 'waiting'}</Text>
                <EmitsAtOnce cubit={cubit} />
              </>
            )}
          />
        </ErrorDialogManagerProvider>
      </LocalizationScope>,
    );
    expect(await screen.findByText('data 7')).toBeTruthy();
  });
});

describe('a failure that came before its consumer was drawn', () => {
  class WordCubit extends ActionStateCubit<string> {
    constructor() {
      super({ holderName: 'WordCubit', dataTypeName: 'String' });
    }
  }

  /** A router whose dialogs stay open, counting the dialogs pushed; closing one resolves its push. */
  function dialogRouter() {
    // Holds the resolver of each open dialog. Closing takes them all out of the list, so a later
    // call resolves only dialogs pushed since.
    const closes: (() => void)[] = [];
    const pushNamed = jest.fn(() => new Promise<undefined>((resolve) => closes.push(() => resolve(undefined))));
    return { router: { pushNamed } as unknown as Router, pushNamed, closeAll: () => closes.splice(0).forEach((close) => close()) };
  }

  // The router is handed over as a prop, as there is none in the tree for the consumer to fall
  // back on.
  const consumers = (cubit: WordCubit, router: Router, count: number) =>
    Array.from({ length: count }, (_, index) => (
      <LoadingStateConsumer key={index} bloc={cubit} router={router} successBuilder={(word) => <Text>{word}</Text>} />
    ));

  test('gets its one dialog when first drawn, and not again when drawn anew', async () => {
    const cubit = new WordCubit();
    // The failure happens with no consumer mounted, so no listener hears it and only the check on
    // mounting can route it.
    await cubit.exec(() => Promise.reject(network));
    // Shared by both renders, because it remembers which failed states were answered; a new
    // manager would open the dialog again.
    const manager = new ErrorDialogManager();
    const { router, pushNamed, closeAll } = dialogRouter();
    const tree = (count: number) => (
      <LocalizationScope preferredLocales={['en']}>
        <ErrorDialogManagerProvider value={manager}>{consumers(cubit, router, count)}</ErrorDialogManagerProvider>
      </LocalizationScope>
    );
    const view = render(tree(2));
    expect(await screen.findAllByText('Could not connect to server, please try again later.')).toHaveLength(2);
    // Both consumers draw the error, but only the first to claim the failed state opens a dialog.
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // Makes the manager idle again. With the dialog still open, any further request would be
    // dropped, and the unchanged count below would prove nothing about the claim.
    await act(async () => closeAll());
    view.unmount();
    render(tree(1));
    expect(await screen.findByText('Could not connect to server, please try again later.')).toBeTruthy();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // A later failure is news again.
    await act(() => cubit.exec(() => Promise.reject(network)));
    // The mounted consumer hears this failure through its listener, which routes it whatever the
    // claim answers. As the first dialog is closed, the push goes through and the count rises from
    // 1 to 2.
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });
});
