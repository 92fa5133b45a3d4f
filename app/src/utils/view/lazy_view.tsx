import { useEffect, useState, type ComponentType, type ReactNode } from "react";

import { lazyModule, type LazyModule } from "../lazy";
import { CentredSpinner } from "./centred_spinner";
import { HelperWidgets } from "./helper_widgets";

/**
 * A screen or widget whose code (and heavy library: the map, the avatar generator) is fetched
 * when it is first drawn; `fallback` (a spinner unless given) stands in until then. `load`
 * calls `import()` with a literal path, as for `lazyModule`, and `pick` chooses the export:
 *
 *   const ArenaMap = lazyView(() => import("../../platform/maps"), (m) => m.MapView);
 *
 * Declare it once at module level, never inside a render: each call makes a new component.
 * Once the module has arrived (`load` may be a shared `lazyModule`), the view draws at once,
 * with no frame of the stand-in.
 * A failed fetch (the phone went offline) shows the error view, whose retry fetches again;
 * so does drawing the view anew.
 */
export function lazyView<M, P extends object>(
  load: (() => Promise<M>) | LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = <CentredSpinner />,
): ComponentType<P> {
  const loadOnce = "peek" in load ? load : lazyModule(load);
  let loaded: ComponentType<P> | undefined;
  const arrived = () => {
    const module = loadOnce.peek();
    if (module !== undefined) loaded ??= pick(module);
    return loaded;
  };
  function LazyView(props: P) {
    const [View, setView] = useState(arrived);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (View) return;
      let mounted = true;
      loadOnce().then(
        (module) => {
          loaded ??= pick(module);
          if (mounted) setView(() => loaded);
        },
        () => {
          if (mounted) setFailed(true); // logged by lazyModule
        },
      );
      return () => {
        mounted = false;
      };
    }, [View, attempt]);
    if (View) return <View {...props} />;
    if (failed) {
      return HelperWidgets.errorState(() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      });
    }
    return <>{fallback}</>;
  }
  return LazyView;
}
