import type { ComponentType } from "react";

/** An adaptive banner as wide as `width` (the network picks the height), or the 300 x 250 box. */
export type AdSize = { kind: "adaptive"; width: number } | { kind: "medium_rectangle" };

export interface AdViewProps {
  unitId: string;
  size: AdSize;
  /** Off: personalised ads are allowed. */
  nonPersonalizedOnly: boolean;
  /** An ad arrived and is shown. */
  onLoaded?: () => void;
  /** The ad could not be loaded. */
  onFailedToLoad?: () => void;
}

/** The ad network's banner view; none where the network has no SDK (a browser). */
export type AdView = ComponentType<AdViewProps> | undefined;
