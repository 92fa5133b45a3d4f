import type { Bloc, Equatable } from "../src/bloc/bloc";

/** Every state that `bloc` publishes from now on, in order; for tests. */
export function recordStates<S extends Equatable>(bloc: Bloc<never, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** Resolves with the first state published from now on that passes `test`; for tests. */
export function published<S extends Equatable>(
  bloc: Bloc<never, S>,
  test: (state: S) => boolean = () => true,
): Promise<S> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (!test(s)) return;
      stop();
      resolve(s);
    });
  });
}

/** Lets every pending promise chain run to its end; for tests whose handlers wait on no I/O. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits, a turn of the event loop at a time, until `test` holds; for tests. */
export async function until(test: () => boolean): Promise<void> {
  while (!test()) await settle();
}

/**
 * Fixes the clock at `iso`. Only `Date` is faked: the timers stay real, so HTTP and the
 * database go on working.
 */
export function fixClock(iso: string): void {
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      "hrtime",
      "nextTick",
      "performance",
      "queueMicrotask",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "setImmediate",
      "clearImmediate",
      "setInterval",
      "clearInterval",
      "setTimeout",
      "clearTimeout",
    ],
  });
}

/**
 * Waits until `spy` (a repository or client operation) has been called `calls` times and
 * every call has completed, then lets the handlers' remaining promise chains run out.
 */
export async function callsDone(spy: jest.SpyInstance, calls: number): Promise<void> {
  await until(() => spy.mock.results.length >= calls);
  await Promise.all(spy.mock.results.map((r) => r.value as unknown));
  await settle();
}
