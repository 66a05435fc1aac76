import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B> = abstract new (...args: any[]) => B;

const BlocScope = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

type ProviderProps<B extends AnyBloc> = { children: ReactNode; type: BlocClass<B> } & (
  | { create: () => B; value?: undefined }
  | { value: B; create?: undefined }
);

/**
 * Provides a bloc to the tree below. With `create`, the provider owns the bloc: it is made once per mount and
 * closed when the provider unmounts (StrictMode's unmount-and-remount makes a fresh one). With `value`, an
 * existing bloc is provided and never closed here.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(BlocScope);
  const owned = useOwnedBloc(props.create);
  const bloc = props.value ?? owned!;
  const { type } = props;
  const scope = useMemo(() => {
    const map = new Map(parent);
    map.set(type, bloc);
    return map;
  }, [parent, type, bloc]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/**
 * A bloc created for this mount and closed when it ends. Under StrictMode the effect runs twice: the first
 * cleanup closes the first bloc, and the second run makes a new one, so the tree never sees a closed bloc.
 */
function useOwnedBloc<B extends AnyBloc>(create: (() => B) | undefined): B | undefined {
  const ref = useRef<B | undefined>(undefined);
  const [, rerender] = useState(0);
  if (create && (ref.current === undefined || ref.current.isClosed)) ref.current = create();
  useEffect(() => {
    if (!create) return;
    if (ref.current === undefined || ref.current.isClosed) {
      ref.current = create();
      rerender((n) => n + 1);
    }
    const bloc = ref.current;
    return () => bloc.close();
    // The factory is read once per mount on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref.current;
}

/** The nearest provided bloc of a class; throws when none is provided. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocScope).get(type);
  if (!bloc) throw new Error(`no ${type.name} is provided above this view`);
  return bloc as B;
}

/** The bloc's state, re-rendering on every emission (even of an equal-looking copy). */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  // One subscribe function per bloc: a new one would make React resubscribe on every render.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  // Each emission is a new object, so the snapshot changes and React re-renders.
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/**
 * One value read from the bloc's state, re-rendering only when an emission changes it (compared with
 * `Object.is`, so `select` returns a primitive or an object the state keeps, never a new one).
 */
export function useBlocSelect<S, T>(bloc: Bloc<object, S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = () => select(bloc.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The bloc's state, re-rendering only for emissions that `buildWhen` accepts: between them the view keeps the
 * last accepted state (the first render takes the current one whatever it is).
 */
export function useBlocStateWhen<S>(bloc: Bloc<object, S>, buildWhen: (state: S) => boolean): S {
  const latestWhen = useRef(buildWhen);
  useEffect(() => {
    latestWhen.current = buildWhen;
  });
  const shown = useRef<{ bloc: Bloc<object, S>; state: S } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => bloc.subscribe((state) => latestWhen.current(state) && onChange()),
    [bloc],
  );
  const snapshot = () => {
    if (shown.current?.bloc !== bloc || (shown.current.state !== bloc.state && latestWhen.current(bloc.state))) {
      shown.current = { bloc, state: bloc.state };
    }
    return shown.current.state;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Rebuilds its children on each emission of the bloc. */
export function BlocBuilder<S>(props: { bloc: Bloc<object, S>; builder: (state: S) => ReactNode }) {
  const state = useBlocState(props.bloc);
  return <>{props.builder(state)}</>;
}

/** Runs `listener` once per emission of the bloc while mounted; renders its children unchanged. */
export function BlocListener<S>(props: { bloc: Bloc<object, S>; listener: (state: S) => void; children?: ReactNode }) {
  useBlocListener(props.bloc, props.listener);
  return <>{props.children}</>;
}

/** Hook form of `BlocListener`: the latest callback runs on each emission. */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/**
 * How a page takes a bloc's one-time step (navigating after a reply, handing an order string to Alipay).
 * `stepOf` names the step a state brings: `undefined` or `false` for none, `true` for a step taken once in the
 * page's life, a counter for a step taken at each new value. `take` runs once for each new name, with the state
 * that first brought it: what the state named when the page subscribed counts as taken already, and so does
 * the last name taken, however many later states still carry it. `isLive` answers whether the page still
 * listens, for a step whose work goes on after an await.
 */
export function useBlocStep<S>(
  bloc: Bloc<object, S>,
  stepOf: (state: S) => unknown,
  take: (state: S, isLive: () => boolean) => void,
): void {
  const latest = useRef({ stepOf, take });
  useEffect(() => {
    latest.current = { stepOf, take };
  });
  useEffect(() => {
    let live = true;
    let taken = latest.current.stepOf(bloc.state);
    const off = bloc.subscribe((state) => {
      const step = latest.current.stepOf(state);
      if (step === undefined || step === false || Object.is(step, taken)) return;
      taken = step;
      latest.current.take(state, () => live);
    });
    return () => {
      live = false;
      off();
    };
  }, [bloc]);
}
