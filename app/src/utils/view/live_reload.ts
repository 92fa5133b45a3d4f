import { useEffect, useRef } from "react";

import { F, type UrlValue } from "../f";
import { liveChanges } from "../live_changes";

const NO_LIVE = (): void => undefined;

/**
 * For the life of a screen that shows live data: `reload` whenever the change stream names
 * one of `paths` (the request paths of the replies the screen shows), and `onLive` whenever the
 * stream goes up or down, for a screen whose refresh timer is the fallback.
 */
export function useLiveReload(
  paths: readonly string[],
  reload: () => void,
  onLive: (isLive: boolean) => void = NO_LIVE,
): void {
  const latest = useRef({ reload, onLive });
  useEffect(() => {
    latest.current = { reload, onLive };
  });
  const key = paths.join("\n");
  useEffect(
    () =>
      liveChanges().watch({
        paths: key.split("\n"),
        onChange: () => latest.current.reload(),
        onLive: (isLive) => latest.current.onLive(isLive),
      }),
    [key],
  );
}

/**
 * The request path of one reply as the change stream names it, in a list for `useLiveReload`;
 * an empty list for a value that no request path may hold (its fetch fails as well).
 */
export function replyPaths(template: string, vars: readonly UrlValue[] = []): string[] {
  try {
    return [F.serverPath(template, vars)];
  } catch {
    return [];
  }
}
