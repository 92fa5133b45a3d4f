import type { ComponentType } from "react";

import { lazyView } from "../../utils/view/lazy_view";
import type * as Pages from "./pages";

type Page = keyof typeof Pages;

/** The page `name`, drawn once the chunk of all pages but the calendar has arrived. */
export function lazyPage<N extends Page>(name: N): (typeof Pages)[N] {
  // The stand-in hands its props on unchanged, so it takes the page's own type.
  return lazyView(
    () => import("./pages"),
    (pages) => pages[name] as ComponentType<object>,
  ) as (typeof Pages)[N];
}
