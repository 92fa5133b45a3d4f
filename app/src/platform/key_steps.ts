import type { KeyStep, KeyStepProps } from "./key_steps.types";

const STEPS: Readonly<Record<string, KeyStep>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  Home: "first",
  End: "last",
};

// The web slider takes only a pointer: without these a keyboard can neither reach it nor
// move it.
export const keyStepProps: KeyStepProps = (move) => ({
  focusable: true,
  onKeyDown: (event) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    // The arrows would scroll the page as well.
    event.preventDefault();
    move(step);
  },
});
