import { log } from "./log";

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
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch((e: unknown) => {
        if (pending === attempt) pending = undefined;
        log(e);
      });
    }
    return pending;
  };
}
