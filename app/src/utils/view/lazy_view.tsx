import { useEffect, useState, type ComponentType, type ReactNode } from "react";

import { lazyModule } from "../lazy";

/**
 * A screen or widget whose code (and heavy library: the map, the avatar generator) is fetched
 * when it is first drawn; `fallback` stands in until then. `load` calls `import()` with a
 * literal path, as for `lazyModule`, and `pick` chooses the export:
 *
 *   const ArenaMap = lazyView(() => import("../../platform/maps"), (m) => m.MapView);
 *
 * Declare it once at module level, never inside a render: each call makes a new component.
 * A failed fetch leaves the fallback in place; the view tries again when it is drawn anew.
 */
export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const loadOnce = lazyModule(load);
  let loaded: ComponentType<P> | undefined;
  function LazyView(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View) return;
      let mounted = true;
      loadOnce().then(
        (module) => {
          loaded ??= pick(module);
          if (mounted) setView(() => loaded);
        },
        () => undefined, // logged by lazyModule
      );
      return () => {
        mounted = false;
      };
    }, [View]);
    return View ? <View {...props} /> : <>{fallback}</>;
  }
  return LazyView;
}
