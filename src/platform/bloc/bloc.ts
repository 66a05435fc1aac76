import { logE } from '../../utils/log_util';
/**
 * A small event-driven business-logic component. One handler per event class; handlers of one bloc may be in
 * flight together; every `emit` replaces the state and notifies every listener (no equality check); after
 * `close` emits are dropped.
 */
export type Emitter<State> = (state: State) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

type Handler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export type Listener<State> = (state: State) => void;

export class Bloc<Event extends object, State> {
  private _state: State;
  private _closed = false;
  private readonly handlers = new Map<unknown, Handler<Event, State>>();
  private readonly listeners = new Set<Listener<State>>();
  /** Errors thrown by handlers, for tests and logs; a failing handler never breaks the bloc. */
  onError: (error: unknown, event: Event) => void = (error) => logE(error);

  constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class; a second registration of the same class is a mistake. */
  protected on<E extends Event>(eventClass: EventClass<E>, handler: Handler<E, State>): void {
    if (this.handlers.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this.handlers.set(eventClass, handler as Handler<Event, State>);
  }

  /** Runs the handler of the event's class; the returned promise ends when the handler does. */
  add(event: Event): Promise<void> {
    if (this._closed) return Promise.resolve();
    const handler = this.handlers.get(event.constructor);
    if (!handler) throw new Error(`no handler for ${event.constructor.name}`);
    try {
      const result = handler(event, (state) => this.emit(state));
      return Promise.resolve(result).catch((error: unknown) => this.onError(error, event));
    } catch (error) {
      this.onError(error, event);
      return Promise.resolve();
    }
  }

  /** Replaces the state and tells every listener; dropped once the bloc is closed. */
  protected emit(state: State): void {
    if (this._closed) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
