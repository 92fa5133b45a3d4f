import type { OnEscapeKey } from "./escape_key.types";

// Phones close what lies on top with their own back action.
export const onEscapeKey: OnEscapeKey = () => () => undefined;
