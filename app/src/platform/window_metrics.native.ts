import { initialWindowMetrics } from "react-native-safe-area-context";

import type { InitialWindowMetrics } from "./window_metrics.types";

// Known before the first frame on a phone, so the first screen is drawn at once with its insets.
export const windowMetrics: { initial: InitialWindowMetrics } = {
  initial: () => initialWindowMetrics,
};
