import { renderFacts } from "./render_facts";
import type { InitialWindowMetrics } from "./window_metrics.types";

// The server's render: the browser's window, with no insets (a page without
// viewport-fit=cover has none).
const initial: InitialWindowMetrics = () => {
  const { width, height } = renderFacts();
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
};

export const windowMetrics = { initial };
