import { LocalizationScope, useLt } from '@halmorin/l10n';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadingError, LoadingInitial, LoadingProgress, LoadingSuccess, type LoadingState } from '../../bloc/loading_state';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { useEffect } from 'react';
import { ActionStateCubit } from '../../bloc/action_state_cubit';
import { ErrorDialogManager, ErrorDialogManagerProvider } from './error_dialog_manager';
import { LoadingStateConsumer, drawLoadingState, type LoadingStateBuilders } from './loading_state_bloc_consumer';

function Drawn({ state, builders }: { state: LoadingState<string>; builders: LoadingStateBuilders<string> }) {
  const lt = useLt();
  return <>{drawLoadingState(state, builders, lt)}</>;
}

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
    draw(new LoadingProgress('x'));
    expect(await screen.findByTestId('loading-indicator')).toBeVisible();
  });

  test('an error draws the error container with its message, or the error builder', async () => {
    draw(new LoadingError(network));
    expect(await screen.findByText('Could not connect to server, please try again later.')).toBeVisible();
    draw(new LoadingError(network), { errorBuilder: () => <Text>own error</Text> });
    expect(await screen.findByText('own error')).toBeVisible();
  });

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
    useEffect(() => {
      cubit.emitSuccess(7);
    }, [cubit]);
    return null;
  }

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
