/*
 * Checks the bloc class by itself first, then the React provider and hooks built on it, with a
 * small counter bloc as the common subject. Events go in through `add`, a handler emits a new
 * `Count`, and the tests observe it through a plain subscription, rendered text, render counts or
 * mock calls. Promises opened by hand decide when an asynchronous handler continues, so the order
 * of emissions does not depend on timers. Emissions that reach a mounted view run inside `act`,
 * which flushes React's work before the assertions look at the screen.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { BlocBuilder, BlocListener, BlocProvider, useBloc, useBlocSelect, useBlocState, useBlocStateWhen, useBlocStep } from './bloc_react';

/**
 * An immutable state whose `copy` makes a new instance even for an equal value. React's store hook
 * compares snapshots by identity, so such a copy still counts as a change.
 */
class Count {
  constructor(readonly value: number) {}
  copy(value: number) {
    return new Count(value);
  }
}
/**
 * Handlers are found by `event.constructor`, so the empty event classes stay distinct at run time
 * although TypeScript sees the same shape in them.
 */
class Inc {}
class Slow {
  constructor(
    readonly gate: Promise<void>,
    readonly value: number,
  ) {}
}
class Boom {}

class CounterBloc extends Bloc<object, Count> {
  /**
   * Shared by all instances and filled by the constructor, so blocs made inside a provider's
   * factory can be inspected too. The groups that read it reset it before each test.
   */
  static created: CounterBloc[] = [];
  constructor() {
    super(new Count(0));
    CounterBloc.created.push(this);
    this.on(Inc, (_e, emit) => emit(this.state.copy(this.state.value + 1)));
    // The state is read after the gate opens, not when the event was added. The emitted value
    // comes from the event, which shows which of several pending handlers finished.
    this.on(Slow, async (e, emit) => {
      await e.gate;
      emit(this.state.copy(e.value));
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

function deferred() {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  beforeEach(() => {
    CounterBloc.created = [];
  });

  it('runs handlers of one bloc concurrently, each emitting when it finishes', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    // Both handlers start at once and wait at their own gates. Opening the second gate first emits
    // 2 and then 1, where a queue would have held 2 back behind 1.
    const a = bloc.add(new Slow(first.promise, 1));
    const b = bloc.add(new Slow(second.promise, 2));
    second.resolve();
    await b;
    first.resolve();
    await a;
    expect(seen).toEqual([2, 1]);
  });

  it('notifies every listener of every emission, equal or not', () => {
    const bloc = new CounterBloc();
    const seen: Count[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Inc());
    // `emit` is protected, so the cast opens it to the test. Calling it as a method of the same
    // object keeps `this` bound to the bloc.
    const emitter = bloc as unknown as { emit(s: Count): void };
    emitter.emit(bloc.state.copy(bloc.state.value));
    expect(seen.map((s) => s.value)).toEqual([1, 1]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('drops emits after close, also from a handler still in flight', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    // The handler is already past the closed check in `add` when the bloc closes, so it is the
    // check inside `emit` that drops the 5. The later `Inc` is stopped in `add` and never reaches
    // its handler.
    const pending = bloc.add(new Slow(gate.promise, 5));
    bloc.close();
    gate.resolve();
    await pending;
    expect(bloc.state.value).toBe(0);
    await bloc.add(new Inc());
    expect(bloc.state.value).toBe(0);
  });

  it('keeps working after a handler throws, and reports the error', async () => {
    const bloc = new CounterBloc();
    const errors: unknown[] = [];
    bloc.onError = (error) => errors.push(error);
    // `Boom` throws synchronously; `add` passes the error to `onError` and returns a resolved
    // promise, so this await does not reject.
    await bloc.add(new Boom());
    await bloc.add(new Inc());
    expect(errors).toHaveLength(1);
    expect(bloc.state.value).toBe(1);
  });

  it('refuses an event without a handler and a second handler for one event', () => {
    class Other {}
    const bloc = new CounterBloc();
    // A missing handler throws straight out of `add`, before its try block, and so does not go
    // through `onError`.
    expect(() => bloc.add(new Other())).toThrow(/no handler/);
    expect(() => (bloc as unknown as { on(c: unknown, h: unknown): void }).on(Inc, () => {})).toThrow(/already/);
  });
});

function CounterView() {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return (
    <button type="button" onClick={() => void bloc.add(new Inc())}>
      count {state.value}
    </button>
  );
}

describe('bloc views', () => {
  beforeEach(() => {
    CounterBloc.created = [];
  });

  it('a provider that creates a bloc closes it when it goes; one given a bloc leaves it open', () => {
    const shared = new CounterBloc();
    const { unmount } = render(
      <>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
          <CounterView />
        </BlocProvider>
        <BlocProvider type={CounterBloc} value={shared}>
          <span />
        </BlocProvider>
      </>,
    );
    const owned = CounterBloc.created.filter((b) => b !== shared);
    unmount();
    // `every` is true for an empty array, so without this check the next line would pass even if
    // the provider had created nothing.
    expect(owned.length).toBeGreaterThan(0);
    expect(owned.every((b) => b.isClosed)).toBe(true);
    expect(shared.isClosed).toBe(false);
  });

  it('under StrictMode the tree ends with one open, working bloc', async () => {
    render(
      <StrictMode>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
          <CounterView />
        </BlocProvider>
      </StrictMode>,
    );
    const button = screen.getByRole('button');
    await act(async () => button.click());
    expect(button).toHaveTextContent('count 1');
    // StrictMode's extra effect cleanup closes a bloc and the effect's second run replaces it. The
    // test therefore counts the open blocs, not the created ones, and checks that the click
    // reached the open one.
    const open = CounterBloc.created.filter((b) => !b.isClosed);
    expect(open).toHaveLength(1);
    expect(open[0].state.value).toBe(1);
  });

  it('the builder rebuilds and the listener runs once per emission', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    function Harness() {
      const [builds, setBuilds] = useState(0);
      return (
        <BlocListener bloc={bloc} listener={(s) => heard.push(s.value)}>
          <BlocBuilder
            bloc={bloc}
            builder={(s) => {
              // Re-renders the parent after an emission, giving the listener and builder new
              // function identities, which must not cause a second call. The update waits for a
              // microtask because a parent's state must not be set while a child renders, and the
              // comparison ends the cycle once both numbers agree.
              if (builds !== s.value) queueMicrotask(() => setBuilds(s.value));
              return <span>value {s.value}</span>;
            }}
          />
        </BlocListener>
      );
    }
    render(<Harness />);
    await act(async () => {
      await bloc.add(new Inc());
      await bloc.add(new Inc());
    });
    expect(screen.getByText('value 2')).toBeInTheDocument();
    expect(heard).toEqual([1, 2]);
  });

  it('useBlocState subscribes once per bloc, however often the view renders', async () => {
    const bloc = new CounterBloc();
    // The spy still calls the real `subscribe`, so emissions keep arriving while the calls are
    // counted.
    const subscribe = vi.spyOn(bloc, 'subscribe');
    function View({ label }: { label: string }) {
      return (
        <span>
          {label} {useBlocState(bloc).value}
        </span>
      );
    }
    const { rerender } = render(<View label="a" />);
    rerender(<View label="b" />);
    rerender(<View label="c" />);
    await act(async () => {
      await bloc.add(new Inc());
    });
    expect(screen.getByText('c 1')).toBeInTheDocument();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('useBloc without a provider names the missing bloc', () => {
    // React logs errors thrown while rendering; the mock keeps that expected output out of the
    // test log.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CounterView />)).toThrow(/no CounterBloc is provided/);
    spy.mockRestore();
  });
});

describe('useBlocStateWhen', () => {
  it('keeps the last accepted state through the emissions it passes over', () => {
    const bloc = new CounterBloc();
    let renders = 0;
    function View() {
      renders += 1;
      const state = useBlocStateWhen(bloc, (s: Count) => s.value % 2 === 0);
      return <p data-testid="value">{state.value}</p>;
    }
    render(<View />);
    const before = renders;
    // `void` makes the callback return undefined, so `act` stays synchronous; given a promise it
    // would have to be awaited. The state becomes 1, which the odd value's filter passes over,
    // leaving 0 on screen without a render.
    act(() => void bloc.add(new Inc()));
    expect(screen.getByTestId('value')).toHaveTextContent('0');
    expect(renders).toBe(before);
    act(() => void bloc.add(new Inc()));
    expect(screen.getByTestId('value')).toHaveTextContent('2');
  });
});

describe('useBlocSelect', () => {
  it('re-renders only when an emission changes the selected value', () => {
    const bloc = new CounterBloc();
    let renders = 0;
    function View() {
      renders += 1;
      const even = useBlocSelect(bloc, (s: Count) => s.value % 2 === 0);
      return <p data-testid="even">{String(even)}</p>;
    }
    render(<View />);
    const before = renders;
    act(() => void bloc.add(new Inc()));
    expect(screen.getByTestId('even')).toHaveTextContent('false');
    expect(renders).toBe(before + 1);
    // An emission of an equal copy, and one that keeps the value: no render.
    act(() => void bloc.add(new Slow(Promise.resolve(), 1)));
    act(() => void bloc.add(new Inc()));
    act(() => void bloc.add(new Inc()));
    expect(screen.getByTestId('even')).toHaveTextContent('false');
    // The first `Inc` (0 to 1) turned the selection false, the next (1 to 2) turns it true and the
    // last (2 to 3) false again: three renders. Separate `act` calls flush the true before it
    // turns back.
    expect(renders).toBe(before + 3);
  });
});

describe('useBlocStep', () => {
  /** Emits each value in turn, as replies would arrive. */
  const emitAll = (bloc: CounterBloc, values: number[]) => {
    const emitter = bloc as unknown as { emit(s: Count): void };
    // `emit` calls its listeners synchronously, so a step sees every value in turn even though one
    // `act` wraps them all.
    act(() => values.forEach((value) => emitter.emit(bloc.state.copy(value))));
  };

  function StepPage({ bloc, stepOf, take }: { bloc: CounterBloc; stepOf: (s: Count) => unknown; take: (s: Count, isLive: () => boolean) => void }) {
    useBlocStep(bloc, stepOf, take);
    return null;
  }

  // Each row gives a name, `stepOf`, the emitted values and the values expected to be taken; the
  // bloc starts at 0. In the first row 2 changes the step from false to true and is taken. The
  // later 0 yields false but does not clear the remembered true, so the final 2 is ignored.
  it.each([
    ['once in the page\'s life: the first state that names it, none of the later ones', (s: Count) => s.value >= 2, [1, 2, 3, 0, 2], [2]],
    ['a counter: each new value once, never for a state still carrying it', (s: Count) => s.value, [0, 1, 1, 2, 2], [1, 2]],
    ['a state with no step between two steps', (s: Count) => (s.value % 2 === 0 ? s.value : undefined), [1, 2, 3, 4, 4], [2, 4]],
    ['what the state named when the page subscribed counts as taken', (s: Count) => s.value >= 0, [1, 2], []],
  ])('%s', (_name, stepOf, values, taken) => {
    const bloc = new CounterBloc();
    // Returning the value lets `mock.results` list which states were taken, in order.
    const take = vi.fn((s: Count) => s.value);
    render(<StepPage bloc={bloc} stepOf={stepOf} take={take} />);
    emitAll(bloc, values);
    expect(take.mock.results.map((r) => r.value)).toEqual(taken);
  });

  it('under StrictMode the step is taken once, by the latest render\'s `take`', () => {
    const bloc = new CounterBloc();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <StepPage bloc={bloc} stepOf={(s) => s.value > 0} take={first} />
      </StrictMode>,
    );
    // The subscription depends on the bloc alone and survives this re-render; the new `take`
    // reaches it through a ref updated in an effect.
    rerender(
      <StrictMode>
        <StepPage bloc={bloc} stepOf={(s) => s.value > 0} take={latest} />
      </StrictMode>,
    );
    emitAll(bloc, [1, 2]);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledOnce();
  });

  it('a page that closes before the reply takes nothing; one that closes while its step is at work is told', async () => {
    const bloc = new CounterBloc();
    const take = vi.fn();
    const late = render(<StepPage bloc={bloc} stepOf={(s) => s.value} take={take} />);
    const reply = deferred();
    const replied = bloc.add(new Slow(reply.promise, 1));
    late.unmount();
    reply.resolve();
    // The bloc is still open, so the reply does change its state to 1; nothing is taken because
    // unmounting removed the page's listener.
    await act(() => replied);
    expect(take).not.toHaveBeenCalled();

    let isLive: (() => boolean) | undefined;
    const working = render(<StepPage bloc={bloc} stepOf={(s) => s.value} take={(_s, live) => (isLive = live)} />);
    // The second page subscribed while the state was 1, so 1 counts as taken and a different value
    // is needed to trigger the step.
    emitAll(bloc, [2]);
    expect(isLive?.()).toBe(true);
    working.unmount();
    expect(isLive?.()).toBe(false);
  });
});
