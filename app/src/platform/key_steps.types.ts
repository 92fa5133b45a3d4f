/** A move asked for by a key: one step down or up, or to either end. */
export type KeyStep = -1 | 1 | "first" | "last";

/**
 * Props that let a keyboard reach an adjustable control (a slider) with Tab and move it:
 * the arrow keys by one step, Home and End to its ends. `move` gets each move asked for.
 */
export type KeyStepProps = (move: (step: KeyStep) => void) => {
  focusable?: boolean;
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
};
