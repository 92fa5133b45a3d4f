import type { KeyStepProps } from "./key_steps.types";

// A phone's slider moves by its own accessibility actions.
export const keyStepProps: KeyStepProps = () => ({});
