import type { ReaderLabel } from "./reader_label.types";

// On a phone an accessible control is one element, and its label replaces what it contains.
export const readerLabel: ReaderLabel = {
  props: (shown, context) => ({ accessibilityLabel: `${shown}, ${context}` }),
  Context: () => null,
};
