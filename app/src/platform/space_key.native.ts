import type { PressOnSpace } from "./space_key.types";

// A phone's controls take a hardware keyboard's keys themselves.
export const pressOnSpace: PressOnSpace = () => () => undefined;
