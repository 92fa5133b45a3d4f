import { log } from "./log";

/** A module fetched on first use; `peek` gives it without waiting once it has arrived. */
export interface LazyModule<T> {
  (): Promise<T>;
  peek(): T | undefined;
}

/**
 * A module fetched on first use instead of with the first page. `load` must be an arrow that
 * calls `import()` with a literal path, so the bundler puts the module (and whatever only it
 * imports) in a chunk of its own:
 *
 *   const loadMaps = lazyModule(() => import("../platform/maps"));
 *   const { MapView } = await loadMaps();
 *
 * Every caller shares one fetch; a failed fetch (the phone went offline) is tried again on the
 * next call. Nothing on the path to the first paint may import such a module statically.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let arrived: T | undefined;
  const get = () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.then(
        (module) => (arrived = module),
        (e: unknown) => {
          if (pending === attempt) pending = undefined;
          log(e);
        },
      );
    }
    return pending;
  };
  return Object.assign(get, { peek: () => arrived });
}
