import type { ComponentType } from "react";

import { lazyModule } from "../../utils/lazy";
import { lazyView } from "../../utils/view/lazy_view";
import type * as Pages from "./pages";

type Page = keyof typeof Pages;

/** Fetches the chunk of all pages but the calendar; every page waits for the one fetch. */
export const loadPages = lazyModule(() => import("./pages"));

/** The page `name`, drawn once the chunk of all pages but the calendar has arrived. */
export function lazyPage<N extends Page>(name: N): (typeof Pages)[N] {
  // The stand-in hands its props on unchanged, so it takes the page's own type.
  return lazyView(loadPages, (pages) => pages[name] as ComponentType<object>) as (typeof Pages)[N];
}
