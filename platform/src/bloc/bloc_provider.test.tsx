import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Equatable } from '../equality/equatable';
import { Cubit } from './bloc_base';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocPresentationListener,
  useBlocSelector,
} from './bloc_builder';
import {
  BlocProvider,
  MultiBlocProvider,
  MultiRepositoryProvider,
  RepositoryProvider,
  useBloc,
  useRepository,
} from './bloc_provider';
import { PresentationCubit } from './presentation';

class FormState extends Equatable {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {
    super();
  }

  protected get props() {
    return [this.count, this.label];
  }
}

class FormCubit extends Cubit<FormState> {
  constructor(readonly greeting = 'hello') {
    super(new FormState(0, 'a'));
  }

  setCount(count: number): void {
    this.emit(new FormState(count, this.state.label));
  }

  setLabel(label: string): void {
    this.emit(new FormState(this.state.count, label));
  }
}

class GreetingRepository {
  constructor(readonly greeting: string) {}
}

function CountView({ renders }: { renders: string[] }) {
  const count = useBlocSelector(FormCubit, (state) => state.count);
  renders.push(`count ${count}`);
  return <Text testID="count">{count}</Text>;
}

describe('BlocProvider', () => {
  it('creates its holder on the first read, once, and closes it when it unmounts', async () => {
    const created: FormCubit[] = [];
    const create = () => {
      const cubit = new FormCubit();
      created.push(cubit);
      return cubit;
    };
    function Reader() {
      const [shown, setShown] = useState(false);
      return (
        <BlocProvider type={FormCubit} create={create}>
          <Text testID="show" onPress={() => setShown(true)}>
            show
          </Text>
          {shown ? <CountView renders={[]} /> : null}
        </BlocProvider>
      );
    }
    const view = render(<Reader />);
    expect(created).toHaveLength(0);
    await act(async () => screen.getByTestId('show').props.onPress());
    expect(created).toHaveLength(1);
    view.rerender(<Reader />);
    await act(async () => created[0].setCount(3));
    expect(screen.getByTestId('count').props.children).toBe(3);
    expect(created).toHaveLength(1);
    view.unmount();
    expect(created[0].isClosed).toBe(true);
  });

  it('creates at once with lazy={false}, and never creates an unread lazy holder', () => {
    const eager = jest.fn(() => new FormCubit());
    const lazy = jest.fn(() => new FormCubit());
    class Other extends FormCubit {}
    const view = render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="eager" type={FormCubit} create={eager} lazy={false} />,
          <BlocProvider key="lazy" type={Other} create={lazy} />,
        ]}
      >
        <Text>nothing reads</Text>
      </MultiBlocProvider>,
    );
    expect(eager).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(lazy).not.toHaveBeenCalled();
    expect(eager.mock.results[0].value.isClosed).toBe(true);
  });

  it('keeps serving an open holder when React runs its effects twice (strict mode)', async () => {
    const created: FormCubit[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          type={FormCubit}
          create={() => {
            const cubit = new FormCubit();
            created.push(cubit);
            return cubit;
          }}
        >
          <CountView renders={[]} />
        </BlocProvider>
      </StrictMode>,
    );
    const serving = created[created.length - 1];
    expect(serving.isClosed).toBe(false);
    await act(async () => serving.setCount(4));
    expect(screen.getByTestId('count').props.children).toBe(4);
    view.unmount();
    expect(created.every((cubit) => cubit.isClosed)).toBe(true);
  });

  it('leaves an existing holder open when it only provides it', () => {
    const cubit = new FormCubit();
    const view = render(
      <BlocProvider value={cubit}>
        <CountView renders={[]} />
      </BlocProvider>,
    );
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('lets create read what is provided above it, in the order of the multi providers', () => {
    function Greeting() {
      return <Text testID="greeting">{useBloc(FormCubit).greeting}</Text>;
    }
    render(
      <MultiRepositoryProvider
        providers={[<RepositoryProvider key="r" value={new GreetingRepository('hi there')} />]}
      >
        <BlocProvider type={FormCubit} create={(read) => new FormCubit(read(GreetingRepository).greeting)}>
          <Greeting />
        </BlocProvider>
      </MultiRepositoryProvider>,
    );
    expect(screen.getByTestId('greeting').props.children).toBe('hi there');
  });

  it('names the missing type when no provider stands above the view', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useBloc(FormCubit);
      return null;
    }
    function LostRepository() {
      useRepository(GreetingRepository);
      return null;
    }
    try {
      expect(() => render(<Lost />)).toThrow(
        'useBloc(FormCubit) found no provider of FormCubit above this view. ' +
          'Wrap the view, or one of its ancestors, in a BlocProvider or RepositoryProvider with type={FormCubit}.',
      );
      expect(() => render(<LostRepository />)).toThrow(
        /useRepository\(GreetingRepository\) found no provider/,
      );
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('state bindings', () => {
  it('does not redraw a selector consumer for changes it does not select', async () => {
    const cubit = new FormCubit();
    const renders: string[] = [];
    render(
      <BlocProvider value={cubit}>
        <CountView renders={renders} />
      </BlocProvider>,
    );
    await act(async () => {
      cubit.setLabel('b');
      cubit.setLabel('c');
    });
    expect(renders).toEqual(['count 0']);
    await act(async () => cubit.setCount(1));
    expect(renders).toEqual(['count 0', 'count 1']);
  });

  it('redraws a builder only for the states buildWhen accepts', async () => {
    const cubit = new FormCubit();
    const renders: string[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => previous.count !== current.count}
        builder={(state) => {
          renders.push(String(state));
          return <Text>{state.label}</Text>;
        }}
      />,
    );
    await act(async () => {
      cubit.setLabel('b');
      cubit.setCount(2);
    });
    expect(renders).toEqual(['FormState(0, a)', 'FormState(2, b)']);
  });

  it('calls listeners for later states only, as listenWhen allows', async () => {
    const cubit = new FormCubit();
    const heard: string[] = [];
    const consumed: string[] = [];
    render(
      <BlocProvider value={cubit}>
        <BlocListener
          type={FormCubit}
          listenWhen={(previous, current) => previous.label !== current.label}
          listener={(state) => heard.push(state.label)}
        >
          <BlocConsumer
            type={FormCubit}
            listener={(state) => consumed.push(String(state))}
            builder={(state) => <Text>{state.count}</Text>}
          />
        </BlocListener>
      </BlocProvider>,
    );
    await act(async () => {
      cubit.setCount(1);
      cubit.setLabel('b');
    });
    expect(heard).toEqual(['b']);
    expect(consumed).toEqual(['FormState(1, a)', 'FormState(1, b)']);
  });

  it('hears a state emitted while its view mounts, before its own subscription, once', () => {
    const cubit = new FormCubit();
    const heard: string[] = [];
    function StartsLoading() {
      // A child's mount effect runs before the listener's own.
      useEffect(() => cubit.setCount(1), []);
      return null;
    }
    render(
      <StrictMode>
        <BlocListener
          bloc={cubit}
          listenWhen={(previous, current) => previous.count !== current.count}
          listener={(state) => heard.push(String(state))}
        >
          <StartsLoading />
        </BlocListener>
      </StrictMode>,
    );
    expect(heard).toEqual(['FormState(1, a)']);
  });

  it('delivers presentation events while the listener is mounted', async () => {
    class ToastCubit extends PresentationCubit<number, string> {
      constructor() {
        super(0);
      }

      toast(text: string): void {
        this.emitPresentation(text);
      }
    }
    const cubit = new ToastCubit();
    const heard: string[] = [];
    const view = render(
      <BlocPresentationListener bloc={cubit} listener={(event) => heard.push(event)}>
        <Text>page</Text>
      </BlocPresentationListener>,
    );
    await act(async () => cubit.toast('failed'));
    view.unmount();
    cubit.toast('after unmount');
    expect(heard).toEqual(['failed']);
  });
});
