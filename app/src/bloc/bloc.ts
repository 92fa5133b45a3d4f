import { log } from "../utils/log";

/**
 * An immutable value compared by its `props`: same class and equal props. Lists and maps
 * compare element by element; anything else (records included) by identity.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: Equatable): boolean {
    return this.constructor === other.constructor && valuesEqual(this.props, other.props);
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    }
    return true;
  }
  return false;
}

/** Publishes a state from inside a handler; does nothing once the handler has ended. */
export type Emit<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emit<S>) => Promise<void> | void;

// Only used as a lookup key for the handler of an event's class.
type EventClass<T> = new (...args: never[]) => T;

/**
 * The base of every state machine. Each event class has one handler; a handler starts as
 * soon as its event is added and runs alongside earlier ones, nothing is cancelled, and the
 * state published last is the one on screen. A state equal to the current one is not
 * published, except that the very first publication always goes out.
 */
export abstract class Bloc<E extends Equatable, S extends Equatable> {
  private current: S;
  private hasPublished = false;
  private closed = false;
  private readonly handlers = new Map<unknown, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();
  private readonly waiters = new Set<(state: S) => void>();
  private markListened: () => void = () => undefined;
  private readonly listened = new Promise<void>((resolve) => (this.markListened = resolve));

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /** Starts the event's handler at once. A closed machine takes no more events. */
  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor);
    if (!handler) throw new Error(`no handler for ${event.constructor.name}`);
    let running = true;
    const emit: Emit<S> = (state) => {
      if (running) this.publish(state);
    };
    const finish = () => {
      running = false;
    };
    // A failing handler ends without publishing more; the screen keeps what it shows.
    const fail = (e: unknown) => {
      finish();
      log(e);
    };
    try {
      const result = handler(event, emit);
      if (result) result.then(finish, fail);
      else finish();
    } catch (e) {
      fail(e);
    }
  }

  /** Calls `listener` after each publication; returns the unsubscribe. */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    this.markListened();
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Resolves with the first state, the current one or a later one, that `wanted` accepts.
   * Unlike a subscription, waiting does not count as a screen drawing the machine.
   */
  whenState(wanted: (state: S) => boolean): Promise<S> {
    if (wanted(this.current)) return Promise.resolve(this.current);
    return new Promise((resolve) => {
      const waiter = (state: S) => {
        if (!wanted(state)) return;
        this.waiters.delete(waiter);
        resolve(state);
      };
      this.waiters.add(waiter);
    });
  }

  /** Resolves once anything has subscribed: a screen that draws what the machine publishes. */
  protected whenListened(): Promise<void> {
    return this.listened;
  }

  /** Stops publication for good; handlers still running finish silently. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.waiters.clear();
  }

  private publish(state: S): void {
    if (this.closed) return;
    if (this.hasPublished && state.equals(this.current)) return;
    this.hasPublished = true;
    this.current = state;
    [...this.listeners, ...this.waiters].forEach((listener) => listener(state));
  }
}
