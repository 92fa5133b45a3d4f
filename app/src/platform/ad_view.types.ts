import type { ComponentType } from "react";

/** An adaptive banner as wide as `width` (the network picks the height), or the 300 x 250 box. */
export type AdSize = { kind: "adaptive"; width: number } | { kind: "medium_rectangle" };

export interface AdViewProps {
  unitId: string;
  size: AdSize;
  /** Off: personalised ads are allowed. */
  nonPersonalizedOnly: boolean;
  /** The ad could not be loaded; no other event of the view is passed on. */
  onFailedToLoad?: () => void;
}

/** The ad network's banner view. */
export type AdView = ComponentType<AdViewProps>;
