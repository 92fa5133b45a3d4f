import type { ReactElement } from "react";

/**
 * How a control is read as one sentence: what it shows, in the order it shows it (so a
 * speech user can name it by what they see), then the context a glance at it gives.
 */
export interface ReaderLabel {
  /** Props for the control whose visible texts read `shown`. */
  props(shown: string, context: string): { accessibilityLabel?: string };
  /** What the control's content adds for the same reading, drawn last inside it. */
  Context(props: { context: string }): ReactElement | null;
}
