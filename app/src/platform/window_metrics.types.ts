import type { Metrics } from "react-native-safe-area-context";

/** The window's frame and safe-area insets as the platform knows them at start, if it does. */
export type InitialWindowMetrics = () => Metrics | null;
