import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { valueEquals } from '../equality/equatable';
import type { StateStreamable } from './bloc_base';
import { useHolder, type BlocRef, type ProvidedType } from './bloc_provider';
import type { PresentationSource } from './presentation';

/** The state type of a holder. */
export type StateOf<B> = B extends StateStreamable<infer S> ? S : never;

/**
 * A part of a holder's state: the view redraws only when the selected value
 * changes (by `isEqual`, value equality by default), not on other changes.
 */
export function useBlocSelector<B extends StateStreamable<unknown>, R>(
  ref: BlocRef<B>,
  selector: (state: StateOf<B>) => R,
  isEqual: (a: R, b: R) => boolean = valueEquals,
): R {
  const bloc = useHolder(ref, 'useBlocSelector');
  const memo = useRef<{ bloc: B; state: unknown; selector: unknown; selection: R } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.listen(() => onChange());
      return () => subscription.cancel();
    },
    [bloc],
  );
  const getSnapshot = () => {
    const state = bloc.state;
    const last = memo.current;
    if (last !== null && last.bloc === bloc && Object.is(last.state, state) && last.selector === selector) {
      return last.selection;
    }
    const next = selector(state as StateOf<B>);
    if (last !== null && last.bloc === bloc && isEqual(last.selection, next)) {
      memo.current = { bloc, state, selector, selection: last.selection };
      return last.selection;
    }
    memo.current = { bloc, state, selector, selection: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state of a holder; the view redraws on every state it emits. */
export function useBlocState<B extends StateStreamable<unknown>>(ref: BlocRef<B>): StateOf<B> {
  return useBlocSelector(ref, (state) => state, Object.is);
}

/** A state accepted by `buildWhen`: the view redraws only for those. */
function useBuiltState<B extends StateStreamable<unknown>>(
  bloc: B,
  buildWhen: ((previous: StateOf<B>, current: StateOf<B>) => boolean) | undefined,
): StateOf<B> {
  const track = useRef<{ bloc: B; seen: unknown; built: unknown } | null>(null);
  if (track.current === null || track.current.bloc !== bloc) {
    track.current = { bloc, seen: bloc.state, built: bloc.state };
  }
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: unknown) => {
        const current = track.current;
        if (current === null || current.bloc !== bloc || Object.is(current.seen, state)) return;
        const previous = current.seen;
        current.seen = state;
        const when = buildWhenRef.current;
        if (when === undefined || when(previous as StateOf<B>, state as StateOf<B>)) {
          current.built = state;
          onChange();
        }
      };
      const subscription = bloc.stream.listen(take);
      // A state emitted between drawing and subscribing is not missed.
      take(bloc.state);
      return () => subscription.cancel();
    },
    [bloc],
  );
  const getSnapshot = () => (track.current as { built: unknown }).built as StateOf<B>;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` with every later state of the holder (not the one it has
 * when the view first draws) for which `listenWhen(previous, current)` holds.
 */
export function useBlocListener<B extends StateStreamable<unknown>>(
  ref: BlocRef<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const bloc = useHolder(ref, 'useBlocListener');
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The last state this view has seen, from the one it first drew with: a
  // state emitted before the subscription below (by a child's mount effect,
  // which runs first) is still heard, and once only.
  const seen = useRef<{ bloc: B; state: unknown } | null>(null);
  if (seen.current === null || seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useEffect(() => {
    const track = seen.current as { bloc: B; state: unknown };
    const hear = (state: StateOf<B>) => {
      const before = track.state as StateOf<B>;
      track.state = state;
      const { listener: call, listenWhen: when } = latest.current;
      if (when === undefined || when(before, state)) call(state);
    };
    const subscription = bloc.stream.listen((state) => hear(state as StateOf<B>));
    if (!Object.is(bloc.state, track.state)) hear(bloc.state as StateOf<B>);
    return () => subscription.cancel();
  }, [bloc]);
}

/** Calls `listener` with every presentation event the holder sends while the view is mounted. */
export function useBlocPresentationListener<B extends PresentationSource<unknown>>(
  ref: BlocRef<B>,
  listener: (event: B extends PresentationSource<infer P> ? P : never) => void,
): void {
  const bloc = useHolder(ref, 'useBlocPresentationListener');
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.presentation.listen((event) =>
      latest.current(event as B extends PresentationSource<infer P> ? P : never),
    );
    return () => subscription.cancel();
  }, [bloc]);
}

type HolderProps<B> = { type: ProvidedType<B>; bloc?: undefined } | { bloc: B; type?: undefined };

function refOf<B>(props: HolderProps<B>): BlocRef<B> {
  return props.bloc !== undefined ? (props.bloc as B) : (props.type as ProvidedType<B>);
}

export type BlocBuilderProps<B extends StateStreamable<unknown>> = HolderProps<B> & {
  builder: (state: StateOf<B>) => ReactNode;
  /** Redraw only when this holds for the previous and the new state. */
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
};

/** Draws the holder's state; redraws for each new state that `buildWhen` accepts. */
export function BlocBuilder<B extends StateStreamable<unknown>>(props: BlocBuilderProps<B>): ReactElement {
  const bloc = useHolder(refOf<B>(props), 'BlocBuilder');
  const state = useBuiltState(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export type BlocSelectorProps<B extends StateStreamable<unknown>, R> = HolderProps<B> & {
  selector: (state: StateOf<B>) => R;
  builder: (selected: R) => ReactNode;
};

/** Draws a part of the holder's state; redraws only when that part changes. */
export function BlocSelector<B extends StateStreamable<unknown>, R>(
  props: BlocSelectorProps<B, R>,
): ReactElement {
  const selected = useBlocSelector(refOf<B>(props), props.selector);
  return <>{props.builder(selected)}</>;
}

export type BlocListenerProps<B extends StateStreamable<unknown>> = HolderProps<B> & {
  listener: (state: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  children?: ReactNode;
};

/** Runs `listener` for the holder's later states; draws its children unchanged. */
export function BlocListener<B extends StateStreamable<unknown>>(props: BlocListenerProps<B>): ReactElement {
  useBlocListener(refOf<B>(props), props.listener, props.listenWhen);
  return <>{props.children}</>;
}

export type BlocConsumerProps<B extends StateStreamable<unknown>> = BlocBuilderProps<B> & {
  listener: (state: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
};

/** `BlocBuilder` and `BlocListener` over one holder. */
export function BlocConsumer<B extends StateStreamable<unknown>>(props: BlocConsumerProps<B>): ReactElement {
  const bloc = useHolder(refOf<B>(props), 'BlocConsumer');
  useBlocListener(bloc, props.listener, props.listenWhen);
  const state = useBuiltState(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export type BlocPresentationListenerProps<B extends PresentationSource<unknown>> = HolderProps<B> & {
  listener: (event: B extends PresentationSource<infer P> ? P : never) => void;
  children?: ReactNode;
};

/** Runs `listener` for each presentation event of the holder; draws its children unchanged. */
export function BlocPresentationListener<B extends PresentationSource<unknown>>(
  props: BlocPresentationListenerProps<B>,
): ReactElement {
  useBlocPresentationListener(refOf<B>(props), props.listener);
  return <>{props.children}</>;
}
